package android.net;

import java.net.URI;
import java.net.URISyntaxException;

// Uri.parse as Android's lenient parser reads an origin: scheme and host as written, null where
// the text has none.
public abstract class Uri {
    public static Uri parse(String uriString) {
        URI parsed;
        try {
            parsed = new URI(uriString);
        } catch (URISyntaxException error) {
            parsed = null;
        }
        final URI uri = parsed;
        return new Uri() {
            @Override
            public String getScheme() {
                return uri == null ? null : uri.getScheme();
            }

            @Override
            public String getHost() {
                return uri == null ? null : uri.getHost();
            }
        };
    }

    public abstract String getScheme();

    public abstract String getHost();
}
