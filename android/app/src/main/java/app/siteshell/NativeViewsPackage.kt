package app.siteshell

import com.facebook.react.ReactPackage
import com.facebook.react.ViewManagerOnDemandReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/**
 * The app's own native views around the web view: the progress ring and the
 * pull-to-refresh host. On demand, so that asking for them does not make
 * every eager package's view managers at the first frame.
 */
class NativeViewsPackage : ReactPackage, ViewManagerOnDemandReactPackage {
  @Deprecated("React Native calls it for packages that are not a BaseReactPackage")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
      emptyList()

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
    // Each by the name its codegen spec gives JavaScript.
    val viewManagers: Map<String, () -> ViewManager<in Nothing, in Nothing>> =
        mapOf(
            ProgressRingManager.REACT_CLASS to ::ProgressRingManager,
            PullToRefreshManager.REACT_CLASS to ::PullToRefreshManager,
        )
  }
}
