package android.os;

public class Build {
    public static class VERSION {
        // The device's API level: a check sets it before it starts the module.
        public static volatile int SDK_INT = 34;
    }

    public static class VERSION_CODES {
        public static final int TIRAMISU = 33;
    }
}
