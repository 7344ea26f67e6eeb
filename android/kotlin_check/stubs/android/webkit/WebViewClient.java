package android.webkit;

public class WebViewClient {
  public WebViewClient() {}
  public void onReceivedError(WebView view, WebResourceRequest request, WebResourceError error) {}
}
