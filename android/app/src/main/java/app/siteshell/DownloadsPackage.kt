package app.siteshell

import com.facebook.react.ReactPackage
import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

/** The app's downloads module, which autolinking does not find. */
class DownloadsPackage : ReactPackage {
  // React Native's legacy-module interop serves modules made here to
  // JavaScript, both through NativeModules and TurboModuleRegistry.
  @Deprecated("React Native calls it for packages that are not a BaseReactPackage")
  override fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> =
      listOf(DownloadsModule(reactContext))

  override fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>> = emptyList()
}
