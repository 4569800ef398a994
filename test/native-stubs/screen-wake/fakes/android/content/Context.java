package android.content;

import java.util.HashMap;
import java.util.Map;

// The app's context: the system services a check gives it, by name.
public class Context {
    public static final String ALARM_SERVICE = "alarm";
    public static final String POWER_SERVICE = "power";

    public final Map<String, Object> services = new HashMap<>();

    public Object getSystemService(String name) {
        return services.get(name);
    }
}
