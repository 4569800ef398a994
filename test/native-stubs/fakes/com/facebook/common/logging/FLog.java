package com.facebook.common.logging;

import java.util.concurrent.LinkedBlockingQueue;

// Records every warning as "tag: message: throwable".
public class FLog {
    public static final LinkedBlockingQueue<String> warnings = new LinkedBlockingQueue<>();

    public static void w(String tag, String msg, Throwable tr) {
        warnings.add(tag + ": " + msg + ": " + tr);
    }
}
