package androidx.webkit;

import java.util.Set;

public class WebViewCompat {
  public static ScriptHandler addDocumentStartJavaScript(android.webkit.WebView webview, String script, Set<String> allowedOriginRules) { return null; }
}
