package android.content.pm;

// android.content.pm.PackageManager: the results of a permission check.
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
}
