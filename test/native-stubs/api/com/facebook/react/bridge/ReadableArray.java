package com.facebook.react.bridge;

import androidx.annotation.Nullable;

// React Native's ReadableArray (a Kotlin interface in 0.88), the members the patched code reads.
public interface ReadableArray {
    int size();

    @Nullable
    String getString(int index);
}
