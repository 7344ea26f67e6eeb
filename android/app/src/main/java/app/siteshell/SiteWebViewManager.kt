package app.siteshell

import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper

/**
 * react-native-webview's view manager, registered after the library's under
 * the same name so that React Native makes the app's web views with it: each
 * new view is the app's own ([SiteWebView], with the channel for the site's
 * frames only and the user's input beside it), with the app's client
 * ([SiteWebViewClient], which also notes how a page failed to load, for the
 * saved copy), and is set up (passkeys, the page script at document start)
 * before the library applies its props, whose end loads the first page; its
 * chrome client answers a window opened in a tap with a popup.
 */
class SiteWebViewManager : RNCWebViewManager() {
  override fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView =
      SiteWebView(context).also { WebViewHostModule.prepare(it) }

  // The library's sets its own client here, and nothing else.
  override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {
    view.webView.setWebViewClient(SiteWebViewClient())
  }

  // After every batch of props: the library makes a new chrome client for some of them.
  override fun onAfterUpdateTransaction(view: RNCWebViewWrapper) {
    super.onAfterUpdateTransaction(view)
    PopupChromeClient.install(view.webView)
  }
}
