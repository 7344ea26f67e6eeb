package android.webkit;

// The SDK's WebView is an AbsoluteLayout.
public class WebView extends android.widget.AbsoluteLayout {
  public WebView(android.content.Context context) { super(context); }
  public WebSettings getSettings() { return null; }
  public void loadUrl(String url) {}
  public void setWebViewClient(WebViewClient client) {}
  public WebViewClient getWebViewClient() { return null; }
  public @androidx.annotation.Nullable String getTitle() { return null; }
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { return null; }
}
