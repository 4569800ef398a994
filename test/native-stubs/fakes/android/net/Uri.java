package android.net;

import java.io.ByteArrayOutputStream;
import java.nio.charset.StandardCharsets;

// android.net.Uri.parse and what it reads of an address, as AOSP's StringUri does
// (frameworks/base core/java/android/net/Uri.java): the scheme up to the first ':'; after "//",
// the authority up to the first '/', '\\', '?' or '#'; its host after the last '@' and before a
// ':' followed only by digits, percent-decoded.
public final class Uri {
    private final String uriString;

    private Uri(String uriString) {
        this.uriString = uriString;
    }

    public static Uri parse(String uriString) {
        return new Uri(uriString);
    }

    public String getScheme() {
        final int ssi = uriString.indexOf(':');
        return ssi == -1 ? null : uriString.substring(0, ssi);
    }

    public String getHost() {
        final int ssi = uriString.indexOf(':');
        final int length = uriString.length();
        if (!(length > ssi + 2 && uriString.charAt(ssi + 1) == '/' && uriString.charAt(ssi + 2) == '/')) {
            return null;
        }
        int end = ssi + 3;
        while (end < length && "/\\?#".indexOf(uriString.charAt(end)) == -1) {
            end++;
        }
        final String authority = uriString.substring(ssi + 3, end);
        final int userInfoSeparator = authority.lastIndexOf('@');
        int portSeparator = -1;
        for (int i = authority.length() - 1; i >= 0; --i) {
            final char c = authority.charAt(i);
            if (c == ':') {
                portSeparator = i;
                break;
            }
            if (c < '0' || c > '9') {
                break;
            }
        }
        return decode(portSeparator == -1
                ? authority.substring(userInfoSeparator + 1)
                : authority.substring(userInfoSeparator + 1, portSeparator));
    }

    private static String decode(String s) {
        final ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        for (int i = 0; i < s.length(); i++) {
            final char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length()) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 2;
            } else {
                final byte[] encoded = String.valueOf(c).getBytes(StandardCharsets.UTF_8);
                bytes.write(encoded, 0, encoded.length);
            }
        }
        return new String(bytes.toByteArray(), StandardCharsets.UTF_8);
    }
}
