package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;
import androidx.webkit.WebViewCompat;
import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;

public class RNCWebView extends android.webkit.WebView implements LifecycleEventListener {
  protected @Nullable WebViewCompat.WebMessageListener bridgeListener = null;
  public RNCWebView(ThemedReactContext reactContext) { super(reactContext); }
  @Override public void onHostResume() {}
  @Override public void onHostPause() {}
  @Override public void onHostDestroy() {}
  @Override public void setWebViewClient(android.webkit.WebViewClient client) {}
  @Override public void setWebChromeClient(android.webkit.WebChromeClient client) {}
  // The library's own, which keeps the client it was given: no API level of its own.
  public android.webkit.WebChromeClient getWebChromeClient() { return null; }
  public @Nullable RNCWebViewClient getRNCWebViewClient() { return null; }
  protected void createRNCWebViewBridge(RNCWebView webView) {}
  protected void dispatchDirectMessage(WritableMap data) {}
}
