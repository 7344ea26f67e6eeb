package app.siteshell

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // Packages that cannot be autolinked yet can be added manually here, for example:
          // add(MyReactNativePackage())
          // First: React Native asks it for the library's web view manager before
          // any other, and for the app's own ring and pull-to-refresh host.
          add(0, WebViewHostPackage())
          add(SignInPackage())
          add(DownloadsPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // First, so that Chromium starts while React Native does.
    EngineWarmUp.startEngine(this)
    loadReactNative(this)
  }
}
