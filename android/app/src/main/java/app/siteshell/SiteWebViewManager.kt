package app.siteshell

import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewManager
import com.reactnativecommunity.webview.RNCWebViewWrapper

/**
 * react-native-webview's view manager, registered after the library's under
 * the same name so that React Native makes the app's web views with it: each
 * new view is set up (passkeys, the page script at document start) before
 * the library applies its props, whose end loads the first page, and its
 * client also notes how a page failed to load, for the saved copy, and its
 * chrome client answers a window opened in a tap with a popup.
 */
class SiteWebViewManager : RNCWebViewManager() {
  override fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView =
      super.createRNCWebViewInstance(context).also { WebViewHostModule.prepare(it) }

  // Before any prop, as the library does: its client, noting failed loads for saved copies.
  override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {
    super.addEventEmitters(reactContext, view)
    view.webView.webViewClient = SavedCopyClient()
  }

  // After every batch of props: the library makes a new chrome client for some of them.
  override fun onAfterUpdateTransaction(view: RNCWebViewWrapper) {
    super.onAfterUpdateTransaction(view)
    PopupChromeClient.install(view.webView)
  }
}
