package com.reactnativecommunity.webview;

import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReadableArray;

import java.lang.reflect.Method;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

// The late-answer fallback as the patched view runs it: the allowedHosts prop handed to
// RNCWebView.setAllowedHosts, then RNCWebViewClient.loadsUnanswered for the top frame and for a
// frame. Each input line is "host host ...<TAB>address" ("-" for no prop); prints per line
// "top <loads> frame <loads>".
public final class HostListCheck {
    static final class View extends RNCWebView {
        @Override
        public void onHostResume() {
        }

        @Override
        public void onHostDestroy() {
        }
    }

    public static void main(String[] args) throws Exception {
        final Method loads = RNCWebViewClient.class.getDeclaredMethod(
                "loadsUnanswered", String.class, WebResourceRequest.class, List.class);
        loads.setAccessible(true);
        final String input = System.getProperty("check.input");
        for (String line : Files.readAllLines(Paths.get(input), StandardCharsets.UTF_8)) {
            final String[] parts = line.split("\t", -1);
            final View view = new View();
            view.setAllowedHosts(parts[0].equals("-") ? null : array(parts[0].split(" ")));
            final Object top = loads.invoke(null, parts[1], request(true), view.allowedHosts);
            final Object frame = loads.invoke(null, parts[1], request(false), view.allowedHosts);
            System.out.println("top " + top + " frame " + frame);
        }
    }

    private static WebResourceRequest request(final boolean mainFrame) {
        return () -> mainFrame;
    }

    // React Native hands a JS array of strings over as a ReadableArray.
    private static ReadableArray array(final String[] items) {
        return new ReadableArray() {
            @Override
            public int size() {
                return items.length;
            }

            @Override
            public String getString(int index) {
                return items[index];
            }
        };
    }
}
