package android.net;

// android.net.Uri: parsing and the two parts an origin is checked by.
public abstract class Uri {
    public static Uri parse(String uriString) {
        throw new RuntimeException("Stub!");
    }

    public abstract String getScheme();

    public abstract String getHost();
}
