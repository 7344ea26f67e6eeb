package app.siteshell

import com.facebook.react.ReactPackage
import com.facebook.react.ViewManagerOnDemandReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager
import com.reactnativecommunity.webview.RNCWebViewManager

/**
 * The web view host and the system back modules, the web view manager
 * that sets each view up before its first load, and the managers of the
 * app's own progress ring and pull-to-refresh host. React Native asks the
 * on-demand packages for a view manager first, in the order of the package
 * list, and the eager ones only after: an on-demand package added first wins
 * the library's name whether the library's own package is eager or becomes
 * on-demand.
 */
class WebViewHostPackage : ReactPackage, ViewManagerOnDemandReactPackage {
  @Deprecated("React Native calls it for packages that are not a BaseReactPackage")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
      listOf(WebViewHostModule(reactContext), SystemBackModule(reactContext))

  override fun getViewManagerNames(reactContext: ReactApplicationContext): Collection<String> =
      viewManagers.keys

  override fun createViewManager(
      reactContext: ReactApplicationContext,
      viewManagerName: String,
  ): ViewManager<in Nothing, in Nothing>? = viewManagers[viewManagerName]?.invoke()

  // React Native's lookup passes over an on-demand package's eager list.
  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = viewManagers.values.map { it() }

  private companion object {
    // Each by the name JavaScript asks for: the library's, for the web view;
    // the names the app's codegen components declare, for its own views.
    val viewManagers: Map<String, () -> ViewManager<in Nothing, in Nothing>> =
        mapOf(
            RNCWebViewManager.NAME to ::SiteWebViewManager,
            ProgressRingManager.REACT_CLASS to ::ProgressRingManager,
            PullToRefreshManager.REACT_CLASS to ::PullToRefreshManager,
        )
  }
}
