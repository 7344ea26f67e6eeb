package android.webkit;

public class WebViewClient {
  public WebViewClient() {}
  /** @deprecated in API 24, for the one with a WebResourceRequest. */
  @Deprecated public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {}
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
}
