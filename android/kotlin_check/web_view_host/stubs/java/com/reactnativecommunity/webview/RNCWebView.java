package com.reactnativecommunity.webview;
public class RNCWebView extends android.webkit.WebView implements com.facebook.react.bridge.LifecycleEventListener {
  public RNCWebView(com.facebook.react.uimanager.ThemedReactContext reactContext) { super(reactContext); }
  public void onHostResume() {}
  public void onHostPause() {}
  public void onHostDestroy() {}
}
