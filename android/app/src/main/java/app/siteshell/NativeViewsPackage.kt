package app.siteshell

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/** The app's own native views around the web view: the progress ring and the pull-to-refresh host. */
class NativeViewsPackage : ReactPackage {
  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> =
      listOf(ProgressRingManager(), PullToRefreshManager())
}
