package com.reactnativecommunity.webview;

import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import com.facebook.react.bridge.WritableMap;

public class RNCWebViewClient extends android.webkit.WebViewClient {
  public RNCWebViewClient() {}
  @Override public void onPageStarted(WebView webView, String url, android.graphics.Bitmap favicon) {}
  @Override public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  @Override public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  protected WritableMap createWebViewEvent(WebView webView, String url) { return null; }
}
