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
 * ([SiteWebViewClient]), and is set up (passkeys, the page script at
 * document start) before the library applies its props, whose end loads the
 * first page.
 */
class SiteWebViewManager : RNCWebViewManager() {
  override fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView =
      SiteWebView(context).also { WebViewHostModule.prepare(it) }

  // The library's sets its own client here, and nothing else.
  override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {
    view.webView.setWebViewClient(SiteWebViewClient())
  }
}
