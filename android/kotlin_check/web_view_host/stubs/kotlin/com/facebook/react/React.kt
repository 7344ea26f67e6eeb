package com.facebook.react

import com.facebook.react.bridge.NativeModule
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.uimanager.ViewManager

interface ReactPackage {
  @Deprecated(message = "Migrate to [BaseReactPackage] and implement [getModule] instead.")
  fun createNativeModules(reactContext: ReactApplicationContext): List<NativeModule> = emptyList()

  fun createViewManagers(
      reactContext: ReactApplicationContext
  ): List<ViewManager<in Nothing, in Nothing>>
}

interface ReactHost

interface ReactApplication {
  val reactHost: ReactHost?
    get() = null
}

object ReactNativeApplicationEntryPoint {
  @JvmStatic fun loadReactNative(context: android.content.Context) {}
}
