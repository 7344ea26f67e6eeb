package com.facebook.react.defaults

import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.ReactHost
import com.facebook.react.ReactPackage

object DefaultReactHost {
  @JvmStatic
  fun getDefaultReactHost(
      context: android.content.Context,
      packageList: List<ReactPackage>,
      jsMainModulePath: String = "index",
  ): ReactHost = TODO()
}

object DefaultNewArchitectureEntryPoint {
  val fabricEnabled: Boolean
    get() = true
}

open class DefaultReactActivityDelegate(activity: ReactActivity, mainComponentName: String) :
    ReactActivityDelegate(activity, mainComponentName) {
  @Deprecated(message = "Creating DefaultReactActivityDelegate with flags is deprecated.")
  constructor(
      activity: ReactActivity,
      mainComponentName: String,
      fabricEnabled: Boolean,
  ) : this(activity, mainComponentName)
}
