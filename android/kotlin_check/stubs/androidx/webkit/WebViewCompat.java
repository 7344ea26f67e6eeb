package androidx.webkit;

import java.util.Set;

public class WebViewCompat {
  public static void startUpWebView(android.content.Context context, WebViewStartUpConfig config, WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> callback) {}
  public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webview, String script, Set<String> allowedOriginRules) { return null; }
  public static void addWebMessageListener(android.webkit.WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {}
  public interface WebMessageListener {
    void onPostMessage(android.webkit.WebView view, WebMessageCompat message, android.net.Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
  }
}
