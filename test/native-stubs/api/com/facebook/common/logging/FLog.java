package com.facebook.common.logging;

// com.facebook.common.logging.FLog (Fresco's fbcore, which React Native ships): w(tag, msg, tr).
public class FLog {
    public static void w(String tag, String msg, Throwable tr) {
        throw new RuntimeException("Stub!");
    }
}
