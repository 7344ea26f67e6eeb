package app.siteshell

import android.view.ViewGroup
import android.webkit.WebView
import com.facebook.react.bridge.ReactContext
import com.facebook.react.views.swiperefresh.ReactSwipeRefreshLayout

/**
 * React Native's swipe-to-refresh layout around the web view, which asks
 * the web view itself whether the page can scroll up: a pull refreshes only
 * at the page's top, and the page's scrolling never has to reach JavaScript.
 * The web view sits a few React views deep, so the layout looks for it.
 */
class PullToRefreshLayout(reactContext: ReactContext) : ReactSwipeRefreshLayout(reactContext) {
  private var webView: WebView? = null

  override fun canChildScrollUp(): Boolean = currentWebView()?.canScrollVertically(-1) ?: false

  // A web view whose render process died is replaced by a new one.
  private fun currentWebView(): WebView? {
    val known = webView
    if (known != null && known.isAttachedToWindow) {
      return known
    }
    return findWebView(this).also { webView = it }
  }

  private fun findWebView(group: ViewGroup): WebView? {
    for (index in 0 until group.childCount) {
      val child = group.getChildAt(index)
      if (child is WebView) {
        return child
      }
      if (child is ViewGroup) {
        findWebView(child)?.let { return it }
      }
    }
    return null
  }
}
