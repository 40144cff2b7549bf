package android.webkit;

// The callbacks the probe reaches keep AOSP's defaults (frameworks/base,
// core/java/android/webkit/WebChromeClient.java): they do nothing.
public class WebChromeClient {
    public WebChromeClient() {}

    public void onGeolocationPermissionsHidePrompt() {}

    public void onPermissionRequestCanceled(PermissionRequest request) {}

    public void onHideCustomView() {}
}
