package com.facebook.react.bridge;

// React Native's LifecycleEventListener (a Kotlin interface there; its JVM shape is this).
public interface LifecycleEventListener {
    void onHostResume();

    void onHostPause();

    void onHostDestroy();
}
