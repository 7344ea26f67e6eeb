package android.webkit;
public class WebView extends android.widget.FrameLayout {
  public WebView(android.content.Context context) { super(context); }
  public WebSettings getSettings() { return null; }
  public String getTitle() { return null; }
  public android.print.PrintDocumentAdapter createPrintDocumentAdapter(String documentName) { return null; }
}
