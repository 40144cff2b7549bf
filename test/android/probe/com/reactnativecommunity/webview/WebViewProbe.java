package com.reactnativecommunity.webview;

import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;

import java.lang.reflect.Field;
import java.lang.reflect.InvocationTargetException;
import java.lang.reflect.Method;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.HashSet;
import java.util.List;
import java.util.Set;

/**
 * Runs parts of the patched web view library on the JVM and prints what they did, one JSON
 * object per line: {"case": name, ...observations} or {"case": name, "error": text}.
 */
public class WebViewProbe {
    static final String CAMERA = PermissionRequest.RESOURCE_VIDEO_CAPTURE;
    static final String MICROPHONE = PermissionRequest.RESOURCE_AUDIO_CAPTURE;
    static final String PROTECTED_MEDIA = PermissionRequest.RESOURCE_PROTECTED_MEDIA_ID;
    static final String MIDI = PermissionRequest.RESOURCE_MIDI_SYSEX;

    /**
     * A page's request as the WebView hands it over. grant() follows Chromium's
     * PermissionRequestAdapter (android_webview/glue/java/src/com/android/webview/chromium/
     * WebViewContentsClientAdapter.java): unless the granted set covers every requested resource,
     * the whole request is denied.
     */
    static class WebViewRequest extends PermissionRequest {
        final String[] requested;
        final List<String> answers = new ArrayList<>();

        WebViewRequest(String... requested) {
            this.requested = requested;
        }

        @Override
        public android.net.Uri getOrigin() {
            return null;
        }

        @Override
        public String[] getResources() {
            return requested.clone();
        }

        @Override
        public void grant(String[] resources) {
            boolean covers = new HashSet<>(Arrays.asList(resources)).containsAll(Arrays.asList(requested));
            answers.add(covers ? "granted" : "denied");
        }

        @Override
        public void deny() {
            answers.add("denied");
        }
    }

    /** The chrome client with the app's Android permissions given and the page's console recorded. */
    static class Client extends RNCWebChromeClient {
        final Set<String> held;
        final List<String> pageLog = new ArrayList<>();
        final List<String> reported = new ArrayList<>();

        Client(String... held) {
            super(null);
            this.held = new HashSet<>(Arrays.asList(held));
        }

        @Override
        protected boolean isGranted(String androidPermission) {
            return held.contains(androidPermission);
        }

        // Overrides the patch's page console line, where it has one.
        protected void logToPage(String message) {
            pageLog.add(message);
        }

        // Overrides the patch's report to JavaScript, where it has one.
        protected void reportGeolocationPromptsHidden(int[] requestIds) {
            reported.add(Arrays.toString(requestIds));
        }
    }

    static Object call(Object target, String name, Class<?>[] types, Object... args) throws Exception {
        Class<?> type = target instanceof Class ? (Class<?>) target : target.getClass();
        while (type != null) {
            try {
                Method method = type.getDeclaredMethod(name, types);
                method.setAccessible(true);
                return method.invoke(target instanceof Class ? null : target, args);
            } catch (NoSuchMethodException e) {
                type = type.getSuperclass();
            }
        }
        throw new NoSuchMethodException(name + " is not in the library");
    }

    static Object field(Object target, String name) throws Exception {
        Field field = RNCWebChromeClient.class.getDeclaredField(name);
        field.setAccessible(true);
        return field.get(target);
    }

    static String json(Object value) {
        if (value == null) return "null";
        if (value instanceof Boolean || value instanceof Number) return value.toString();
        if (value instanceof List) {
            StringBuilder out = new StringBuilder("[");
            for (Object item : (List<?>) value) {
                if (out.length() > 1) out.append(',');
                out.append(json(item));
            }
            return out.append(']').toString();
        }
        StringBuilder text = new StringBuilder("\"");
        for (char c : value.toString().toCharArray()) {
            if (c == '"' || c == '\\') text.append('\\').append(c);
            else if (c < 0x20 || c > 0x7e) text.append(String.format("\\u%04x", (int) c));
            else text.append(c);
        }
        return text.append('"').toString();
    }

    interface Case {
        List<Object> run() throws Exception;
    }

    static void report(String name, Case probe) {
        String line;
        try {
            List<Object> pairs = probe.run();
            StringBuilder out = new StringBuilder("{\"case\":").append(json(name));
            for (int i = 0; i < pairs.size(); i += 2) {
                out.append(',').append(json(pairs.get(i))).append(':').append(json(pairs.get(i + 1)));
            }
            line = out.append('}').toString();
        } catch (Throwable error) {
            Throwable cause = error instanceof InvocationTargetException ? error.getCause() : error;
            line = "{\"case\":" + json(name) + ",\"error\":" + json(String.valueOf(cause)) + "}";
        }
        System.out.println(line);
    }

    static void grantCase(String name, String[] requested, String[] answered, String... held) {
        report(name, () -> {
            Client client = new Client(held);
            WebViewRequest request = new WebViewRequest(requested);
            call(client, "grantHeldResources", new Class<?>[] {PermissionRequest.class, String[].class}, request, answered);
            return Arrays.asList("answers", request.answers, "pageLog", client.pageLog);
        });
    }

    /** A ReadableArray as React Native hands a command's array argument over: its items as a list. */
    static Object readableArray(String... items) {
        return java.lang.reflect.Proxy.newProxyInstance(
                WebViewProbe.class.getClassLoader(),
                new Class<?>[] {com.facebook.react.bridge.ReadableArray.class},
                (proxy, method, args) -> {
                    switch (method.getName()) {
                        case "toArrayList": return new ArrayList<Object>(Arrays.asList(items));
                        case "size": return items.length;
                        case "getString": return items[(Integer) args[0]];
                        default: throw new UnsupportedOperationException(method.getName());
                    }
                });
    }

    static String[] of(String... resources) {
        return resources;
    }

    public static void main(String[] args) {
        String camera = android.Manifest.permission.CAMERA;
        String microphone = android.Manifest.permission.RECORD_AUDIO;
        grantCase("camera and microphone, microphone refused", of(CAMERA, MICROPHONE), of(CAMERA, MICROPHONE), camera);
        grantCase("camera and microphone, both held", of(CAMERA, MICROPHONE), of(CAMERA, MICROPHONE), camera, microphone);
        grantCase("camera and microphone, the app allows the camera only", of(CAMERA, MICROPHONE), of(CAMERA), camera, microphone);
        grantCase("protected media", of(PROTECTED_MEDIA), of(PROTECTED_MEDIA));
        grantCase("camera and protected media, camera held", of(CAMERA, PROTECTED_MEDIA), of(CAMERA, PROTECTED_MEDIA), camera);
        grantCase("MIDI with system exclusive messages", of(MIDI), of(MIDI));

        // The JS answer as the answer command brings it, a ReadableArray of the allowed resources,
        // for a request the client keeps by its id; a second answer finds nothing.
        report("answered by command twice, camera and microphone allowed and held", () -> {
            Client client = new Client(camera, microphone);
            WebViewRequest request = new WebViewRequest(CAMERA, MICROPHONE);
            call(field(client, "pendingPermissionRequests"), "put", new Class<?>[] {int.class, Object.class}, 7, request);
            Object allowed = readableArray(CAMERA, MICROPHONE);
            Class<?>[] types = new Class<?>[] {int.class, com.facebook.react.bridge.ReadableArray.class};
            call(client, "answerPermissionRequest", types, 7, allowed);
            call(client, "answerPermissionRequest", types, 7, allowed);
            return Arrays.asList("answers", request.answers);
        });

        report("request ids of two clients", () -> {
            Client first = new Client();
            Client second = new Client();
            Class<?>[] none = new Class<?>[0];
            return Arrays.asList("ids", Arrays.asList(
                    call(first, "nextRequestId", none), call(second, "nextRequestId", none), call(first, "nextRequestId", none)));
        });

        // A navigation as the WebView asks about it: address, main frame, user gesture.
        Object[][] navigations = {
            {"https://portal.example/home", true, false},
            {"https://ads.example/frame", false, false},
            {"intent://pay#Intent;scheme=upi;end", false, false},
            {"market://details?id=app", false, false},
            {"upi://pay?pa=shop@upi", false, true},
            {"TEL:+911234567890", true, false},
            {"bhim://pay", true, false},
            {"blob:https://portal.example/1", true, false},
            {"javascript:void(0)", false, false},
            {"relative/path", true, false},
        };
        for (Object[] navigation : navigations) {
            String url = (String) navigation[0];
            report("navigation " + url + (Boolean.TRUE.equals(navigation[1]) ? " main" : " frame") + (Boolean.TRUE.equals(navigation[2]) ? " gesture" : ""), () ->
                    Arrays.asList("answer", String.valueOf(call(RNCWebViewClient.class, "earlyAnswer",
                            new Class<?>[] {String.class, boolean.class, boolean.class}, navigation))));
        }

        report("schemes the web view shows", () ->
                Arrays.asList("schemes", new ArrayList<Object>((List<?>) RNCWebViewClient.class.getField("WEB_VIEW_SCHEMES").get(null))));

        String[] dispositions = {
            "attachment; filename=\"invoice-7.pdf\"",
            "attachment; filename=report.pdf",
            "attachment; filename*=UTF-8''Rechnung%20M%C3%A4rz.pdf; filename=\"fallback.pdf\"",
            "inline; filename=\"a \\\"quoted\\\" name.pdf\"",
            "attachment",
            "attachment; filename=\"\"",
            "",
        };
        for (String disposition : dispositions) {
            report("file name from " + disposition, () -> {
                Class<?> names = Class.forName("com.reactnativecommunity.webview.ContentDispositionFileName");
                return Arrays.asList("name", call(names, "of", new Class<?>[] {String.class}, disposition));
            });
        }
        report("file name without a header", () -> {
            Class<?> names = Class.forName("com.reactnativecommunity.webview.ContentDispositionFileName");
            return Arrays.asList("name", call(names, "of", new Class<?>[] {String.class}, (Object) null));
        });

        report("geolocation prompt hidden before its answer", () -> {
            Client client = new Client(android.Manifest.permission.ACCESS_FINE_LOCATION);
            List<Object> invocations = new ArrayList<>();
            GeolocationPermissions.Callback callback = (origin, allow, retain) -> invocations.add(origin + " " + allow + " " + retain);
            call(field(client, "pendingGeolocationOrigins"), "put", new Class<?>[] {int.class, Object.class}, 41, "https://portal.example/");
            call(field(client, "pendingGeolocationCallbacks"), "put", new Class<?>[] {int.class, Object.class}, 41, callback);
            client.onGeolocationPermissionsHidePrompt();
            call(client, "answerGeolocationPermissionsShowPrompt", new Class<?>[] {int.class, boolean.class, boolean.class}, 41, true, true);
            return Arrays.asList("invocations", invocations, "reported", client.reported);
        });
    }
}
