package app.siteshell

import android.os.Bundle
import android.webkit.CookieManager
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.zoontek.rnbootsplash.RNBootSplash

class MainActivity : ReactActivity() {

  /**
   * Returns the name of the main component registered from JavaScript. This is used to schedule
   * rendering of the component.
   */
  override fun getMainComponentName(): String = "Siteshell"

  /**
   * Returns the instance of the [ReactActivityDelegate]. We use [DefaultReactActivityDelegate]
   * which allows you to enable New Architecture with a single boolean flags [fabricEnabled]
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {
        // The link that started the app reaches the first render with the
        // app's props, so the web view's first request can be that page.
        override fun getLaunchOptions(): Bundle? =
            intent?.data?.toString()?.let { link -> Bundle().apply { putString("launchLink", link) } }
      }

  /**
   * The launch splash stays over the activity until JavaScript hides it, when
   * the first page is usable; it must be set up before the activity draws.
   */
  override fun onCreate(savedInstanceState: Bundle?) {
    RNBootSplash.init(this, R.style.BootTheme)
    super.onCreate(savedInstanceState)
  }

  /**
   * The web engine writes cookies to disk only now and then; a sign-in made
   * by a script, then a swipe away from the app, would be lost without this.
   */
  override fun onPause() {
    super.onPause()
    CookieManager.getInstance().flush()
  }
}
