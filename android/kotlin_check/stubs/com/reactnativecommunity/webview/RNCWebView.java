package com.reactnativecommunity.webview;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebView extends android.webkit.WebView implements LifecycleEventListener {
  public RNCWebView(ThemedReactContext reactContext) { super(reactContext); }
  @Override public void onHostResume() {}
  @Override public void onHostPause() {}
  @Override public void onHostDestroy() {}
}
