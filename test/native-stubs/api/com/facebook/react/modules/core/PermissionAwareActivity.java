package com.facebook.react.modules.core;

// React Native's PermissionAwareActivity: the system dialog, answered through the listener.
public interface PermissionAwareActivity {
    void requestPermissions(String[] permissions, int requestCode, PermissionListener listener);
}
