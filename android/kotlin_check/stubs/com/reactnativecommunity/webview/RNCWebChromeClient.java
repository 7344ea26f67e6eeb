package com.reactnativecommunity.webview;

public class RNCWebChromeClient extends android.webkit.WebChromeClient {
  public RNCWebChromeClient(RNCWebView webView) {}
}
