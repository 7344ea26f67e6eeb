package android.webkit;

// The SDK's WebView is an AbsoluteLayout.
public class WebView extends android.widget.AbsoluteLayout {
  public WebView(android.content.Context context) { super(context); }
  public class WebViewTransport {
    public synchronized void setWebView(WebView webview) {}
    public synchronized WebView getWebView() { return null; }
  }
  public WebSettings getSettings() { return null; }
  public @androidx.annotation.Nullable String getTitle() { return null; }
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { return null; }
  public void loadUrl(String url) {}
  public void stopLoading() {}
  public void destroy() {}
  public boolean canGoBack() { return false; }
  public void goBack() {}
  public void setWebViewClient(WebViewClient client) {}
  @androidx.annotation.RequiresApi(26) public WebViewClient getWebViewClient() { return null; }
  public void setWebChromeClient(WebChromeClient client) {}
  @androidx.annotation.RequiresApi(26) public WebChromeClient getWebChromeClient() { return null; }
  public void setDownloadListener(DownloadListener listener) {}
  @Override public boolean dispatchKeyEvent(android.view.KeyEvent event) { return false; }
}
