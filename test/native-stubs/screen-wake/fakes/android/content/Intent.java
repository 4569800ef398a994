package android.content;

// An explicit intent: the component it names is all a PendingIntent compares (filterEquals).
public class Intent {
    private final Class<?> component;

    public Intent(Context packageContext, Class<?> cls) {
        this.component = cls;
    }

    public Class<?> getComponent() {
        return component;
    }
}
