package com.facebook.react.modules.core;

// React Native's PermissionListener (a Kotlin fun interface there; its JVM shape is this).
public interface PermissionListener {
    boolean onRequestPermissionsResult(int requestCode, String[] permissions, int[] grantResults);
}
