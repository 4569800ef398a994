package android.content;

import android.os.Bundle;

// What the device policy controller set for the app: getApplicationRestrictions() returns it.
public class RestrictionsManager {
    private final Bundle restrictions;

    public RestrictionsManager(Bundle restrictions) {
        this.restrictions = restrictions;
    }

    public Bundle getApplicationRestrictions() {
        return restrictions;
    }
}
