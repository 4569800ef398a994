package android.os;

import java.util.LinkedHashMap;
import java.util.Map;
import java.util.Set;

// A map of values, as a Bundle holds them (any type, null too), with the setters of the types a
// restrictions entry can have (RestrictionEntry: bool, string, integer, choice, hidden,
// multi-select as String[], bundle, bundle_array as Parcelable[]).
public class BaseBundle {
    final Map<String, Object> values = new LinkedHashMap<>();

    BaseBundle() {
    }

    public Set<String> keySet() {
        return values.keySet();
    }

    /** @deprecated in API 33, for the typed getters. */
    @Deprecated
    public Object get(String key) {
        return values.get(key);
    }

    public void putString(String key, String value) {
        values.put(key, value);
    }

    public void putInt(String key, int value) {
        values.put(key, value);
    }

    public void putBoolean(String key, boolean value) {
        values.put(key, value);
    }

    public void putStringArray(String key, String[] value) {
        values.put(key, value);
    }
}
