package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

// The view's context, with the activity a check gives it.
public class ThemedReactContext extends Context {
    public Activity activity;

    public Activity getCurrentActivity() {
        return activity;
    }
}
