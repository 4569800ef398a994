package android.app;

import android.content.Context;

// android.app.Activity, as a type only (the real one extends ContextThemeWrapper).
public class Activity extends Context {
    public Activity() {
        throw new RuntimeException("Stub!");
    }
}
