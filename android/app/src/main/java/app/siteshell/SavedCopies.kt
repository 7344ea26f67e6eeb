package app.siteshell

import android.webkit.WebSettings
import android.webkit.WebView
import com.facebook.react.bridge.UiThreadUtil
import java.util.WeakHashMap

/**
 * The engine's saved copy of a page that could not load for want of a
 * network: the same address loaded from the engine's HTTP cache alone, and
 * every load after it, until the app goes back to the network. All on the
 * UI thread.
 */
object SavedCopies {
  private class Failure(val method: String, val url: String)

  // Weak, as the library drops its views.
  private val failures = WeakHashMap<WebView, Failure>()

  /** Keeps how the main frame's last load failed. */
  fun noteFailure(webView: WebView, method: String, url: String) {
    UiThreadUtil.assertOnUiThread()
    failures[webView] = Failure(method, url)
  }

  /**
   * Loads `url` from the cache alone, when it is what the view's last
   * main-frame load failed on and that load was a GET; false otherwise.
   */
  fun show(webView: WebView, url: String): Boolean {
    UiThreadUtil.assertOnUiThread()
    val failure = failures.remove(webView) ?: return false
    if (!failure.method.equals("GET", ignoreCase = true) || failure.url != url) {
      return false
    }
    webView.settings.cacheMode = WebSettings.LOAD_CACHE_ONLY
    webView.loadUrl(url)
    return true
  }

  /** Every load goes to the network again; `url`, when given, is loaded from it now. */
  fun goLive(webView: WebView, url: String?) {
    UiThreadUtil.assertOnUiThread()
    webView.settings.cacheMode = WebSettings.LOAD_DEFAULT
    if (url != null) {
      webView.loadUrl(url)
    }
  }
}
