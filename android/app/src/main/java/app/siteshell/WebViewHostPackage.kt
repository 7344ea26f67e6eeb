package app.siteshell

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/**
 * The web view host and the system back modules, and the web view manager
 * that sets each view up before its first load. Added after the autolinked
 * packages: React Native keeps the last view manager of a name.
 */
class WebViewHostPackage : ReactPackage {
  @Deprecated("React Native calls it for packages that are not a BaseReactPackage")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
      listOf(WebViewHostModule(reactContext), SystemBackModule(reactContext))

  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = listOf(SiteWebViewManager())
}
