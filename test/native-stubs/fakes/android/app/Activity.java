package android.app;

import android.content.Context;

// An activity a check can make: the permission checks only hand it on.
public class Activity extends Context {
}
