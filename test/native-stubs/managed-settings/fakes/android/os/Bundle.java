package android.os;

public final class Bundle extends BaseBundle implements Parcelable {
    public static final Bundle EMPTY = new Bundle();

    public Bundle() {
    }

    public void putBundle(String key, Bundle value) {
        values.put(key, value);
    }

    public void putParcelableArray(String key, Parcelable[] value) {
        values.put(key, value);
    }
}
