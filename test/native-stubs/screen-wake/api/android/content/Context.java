package android.content;

public abstract class Context {
    public static final String ALARM_SERVICE = "alarm";
    public static final String POWER_SERVICE = "power";

    public Context() {
        throw new RuntimeException("Stub!");
    }

    public abstract Object getSystemService(String name);
}
