package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

// React Native's ThemedReactContext (a ReactContext, a Context): the activity it runs in.
public class ThemedReactContext extends Context {
    public ThemedReactContext() {
        throw new RuntimeException("Stub!");
    }

    public Activity getCurrentActivity() {
        throw new RuntimeException("Stub!");
    }
}
