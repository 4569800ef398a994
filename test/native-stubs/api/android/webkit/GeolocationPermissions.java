package android.webkit;

// android.webkit.GeolocationPermissions: only the callback a prompt answers through.
public class GeolocationPermissions {
    public interface Callback {
        void invoke(String origin, boolean allow, boolean retain);
    }

    GeolocationPermissions() {
        throw new RuntimeException("Stub!");
    }
}
