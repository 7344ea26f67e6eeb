package app.siteshell

import android.graphics.Bitmap
import android.os.SystemClock
import android.webkit.WebResourceError
import android.webkit.WebResourceRequest
import android.webkit.WebView
import com.facebook.react.bridge.WritableMap
import com.reactnativecommunity.webview.RNCWebViewClient

/**
 * The library's client, with the engine's word on each navigation that the
 * library drops before JavaScript: whether a tap is behind it and whether it
 * is the main frame's ([LinkRules.mayAsk]), and a late answer that must not
 * load another site's page ([LinkRules.settle]); and how each main-frame
 * load failed, which the library reports only by address: a saved copy is
 * never shown for a form's POST, whose answer the engine's cache cannot hold.
 */
class SiteWebViewClient : RNCWebViewClient() {
  override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
    val url = request.url.toString()
    if (!LinkRules.mayAsk(url, request.isForMainFrame, request.hasGesture())) {
      return true
    }
    val asked = SystemClock.elapsedRealtime()
    @Suppress("DEPRECATION") val override = super.shouldOverrideUrlLoading(view, url)
    val waited = SystemClock.elapsedRealtime() - asked
    return LinkRules.settle(override, waited, WebViewHostModule.channel.origins.isOwnPage(url))
  }

  override fun onPageStarted(webView: WebView, url: String, favicon: Bitmap?) {
    super.onPageStarted(webView, url, favicon)
    (webView as? SiteWebView)?.inputs?.newPage()
  }

  override fun onReceivedError(view: WebView, request: WebResourceRequest, error: WebResourceError) {
    if (request.isForMainFrame) {
      SavedCopies.noteFailure(view, request.method, request.url.toString())
    }
    super.onReceivedError(view, request, error)
  }

  /** The library's event fields for a message of `origin`, read from the view now. */
  fun eventFor(webView: WebView, origin: String): WritableMap = createWebViewEvent(webView, origin)
}
