package app.siteshell

import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.RNCWebViewManager

/**
 * react-native-webview's view manager, registered after the library's under
 * the same name so that React Native makes the app's web views with it: each
 * new view is set up (passkeys, the page script at document start) before
 * the library applies its props, whose end loads the first page.
 */
class SiteWebViewManager : RNCWebViewManager() {
  override fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView =
      super.createRNCWebViewInstance(context).also { WebViewHostModule.prepare(it) }
}
