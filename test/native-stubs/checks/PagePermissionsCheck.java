package com.reactnativecommunity.webview;

import android.app.Activity;
import android.net.Uri;
import android.webkit.PermissionRequest;

import androidx.core.content.ContextCompat;

import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;

// The patched permission members on a JVM: each page request from a table of origins, what the
// page is answered and which system dialog it brings up. Prints one line per case.
public final class PagePermissionsCheck {
    static final String CAMERA = "android.permission.CAMERA";
    static final String RECORD_AUDIO = "android.permission.RECORD_AUDIO";
    static final String COARSE = "android.permission.ACCESS_COARSE_LOCATION";
    static final String VIDEO = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    static final String AUDIO = PermissionRequest.RESOURCE_AUDIO_CAPTURE;

    // The start page's host, then allowedHosts, as the app hands them over (permissionHosts).
    static final List<String> HOSTS = Arrays.asList("field.example.org", "maps.example.com", "*.example.net");

    /** The system dialog: records what it was asked and answers as `refuse` says. */
    static final class Dialog extends Activity implements PermissionAwareActivity {
        String asked = "none";
        PermissionListener listener;
        String[] permissions;

        @Override
        public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            this.asked = String.join(" ", permissions).replace("android.permission.", "");
            this.permissions = permissions;
            this.listener = listener;
        }

        void answer(String... granted) {
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                results[i] = Arrays.asList(granted).contains(permissions[i]) ? 0 : -1;
            }
            listener.onRequestPermissionsResult(3, permissions, results);
        }
    }

    static final class Page extends PermissionRequest {
        final String origin;
        final String[] resources;
        String answer = "unanswered";

        Page(String origin, String... resources) {
            this.origin = origin;
            this.resources = resources;
        }

        @Override
        public Uri getOrigin() {
            return Uri.parse(origin);
        }

        @Override
        public String[] getResources() {
            return resources;
        }

        @Override
        public void grant(String[] granted) {
            answer = "granted " + String.join(" ", granted).replace("android.webkit.resource.", "");
        }

        @Override
        public void deny() {
            answer = "NotAllowedError";
        }
    }

    static Dialog dialog;
    static RNCWebChromeClient client;

    static void fresh(List<String> resources, List<String> hosts) {
        dialog = new Dialog();
        final ThemedReactContext context = new ThemedReactContext();
        context.activity = dialog;
        client = new RNCWebChromeClient(() -> context) {};
        client.setPagePermissions(resources, hosts);
    }

    static String media(String label, String origin, String... resources) {
        Page page = new Page(origin, resources);
        client.onPermissionRequest(page);
        String line = label + ": " + page.answer + ", dialog " + dialog.asked;
        dialog.asked = "none";
        return line;
    }

    static String location(String label, String origin, String... granted) {
        final String[] answer = {"unanswered"};
        client.onGeolocationPermissionsShowPrompt(origin, (o, allow, retain) -> answer[0] = o + " " + allow);
        String asked = dialog.asked;
        if (!asked.equals("none") && granted.length > 0) {
            dialog.answer(granted.length == 1 && granted[0].isEmpty() ? new String[0] : granted);
        }
        dialog.asked = "none";
        return label + ": " + answer[0] + ", dialog " + asked;
    }

    public static void main(String[] args) {
        ContextCompat.granted.add(CAMERA);
        fresh(Collections.singletonList("camera"), HOSTS);
        System.out.println(media("start host", "https://field.example.org", VIDEO));
        System.out.println(media("listed host", "https://maps.example.com", VIDEO));
        System.out.println(media("wildcard", "https://cam.example.net", VIDEO));
        System.out.println(media("wildcard's own name", "https://example.net", VIDEO));
        System.out.println(media("another host", "https://ads.example.com", VIDEO));
        System.out.println(media("frame from another origin", "https://tracker.example", VIDEO));
        System.out.println(media("http", "http://field.example.org", VIDEO));
        System.out.println(media("not listed", "https://field.example.org", AUDIO));
        System.out.println(media("listed with one not listed", "https://field.example.org", VIDEO, AUDIO));
        System.out.println(media("protected media", "https://field.example.org", PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID));

        fresh(Collections.<String>emptyList(), Collections.<String>emptyList());
        System.out.println(media("no pagePermissions", "https://field.example.org", VIDEO));

        ContextCompat.granted.clear();
        fresh(Arrays.asList("camera", "microphone"), HOSTS);
        Page first = new Page("https://field.example.org", VIDEO);
        client.onPermissionRequest(first);
        String asked = dialog.asked;
        dialog.asked = "none";
        dialog.answer();
        System.out.println("camera refused: " + first.answer + ", dialog " + asked);
        System.out.println(media("camera again", "https://field.example.org", VIDEO));
        Page voice = new Page("https://maps.example.com", AUDIO);
        client.onPermissionRequest(voice);
        asked = dialog.asked;
        dialog.asked = "none";
        dialog.answer(RECORD_AUDIO);
        System.out.println("microphone allowed: " + voice.answer + ", dialog " + asked);

        ContextCompat.granted.add(COARSE);
        fresh(Collections.singletonList("location"), HOSTS);
        System.out.println(location("location held", "https://field.example.org/"));
        System.out.println(location("location from another host", "https://ads.example.com/"));
        System.out.println(location("location over http", "http://field.example.org/"));
        fresh(Collections.singletonList("camera"), HOSTS);
        System.out.println(location("location not listed", "https://field.example.org/"));
        ContextCompat.granted.clear();
        fresh(Collections.singletonList("location"), HOSTS);
        System.out.println(location("approximate chosen", "https://maps.example.com/", COARSE));

        String[] hosts = {"field.example.org", "a.b.example.net", "example.net", "xexample.net", "maps.example.com.evil.io"};
        StringBuilder listed = new StringBuilder("listed:");
        for (String host : hosts) {
            listed.append(' ').append(host).append('=').append(RNCWebChromeClient.isListedHost(host, HOSTS));
        }
        System.out.println(listed);
    }
}
