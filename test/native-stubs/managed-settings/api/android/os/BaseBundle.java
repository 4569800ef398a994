package android.os;

import java.util.Set;

public class BaseBundle {
    BaseBundle() {
        throw new RuntimeException("Stub!");
    }

    public Set<String> keySet() {
        throw new RuntimeException("Stub!");
    }

    /** @deprecated in API 33, for the typed getters. */
    @Deprecated
    public Object get(String key) {
        throw new RuntimeException("Stub!");
    }
}
