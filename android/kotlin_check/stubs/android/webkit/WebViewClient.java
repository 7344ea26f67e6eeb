package android.webkit;

public class WebViewClient {
  public WebViewClient() {}
  public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
  public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
}
