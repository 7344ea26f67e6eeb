package app.siteshell

import android.content.Intent
import android.content.res.Configuration
import android.graphics.Color
import android.os.Build
import android.os.Bundle
import android.util.Log
import android.webkit.CookieManager
import androidx.activity.result.ActivityResultLauncher
import androidx.browser.auth.AuthTabIntent
import androidx.core.view.WindowCompat
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.zoontek.rnbootsplash.RNBootSplash

class MainActivity : ReactActivity() {

  /**
   * Where an Auth Tab's sign-in comes back to (SignInModule opens it).
   * Android wants the launcher registered before the activity is created, so
   * that an activity re-created while the tab was open still gets the result.
   */
  val authTabLauncher: ActivityResultLauncher<Intent> =
      AuthTabIntent.registerActivityResultLauncher(this) { result ->
        SignInFlow.onAuthTabResult(result)
      }

  /**
   * The main component registered from JavaScript: app.json's name, which
   * the Gradle build reads into BuildConfig.
   */
  override fun getMainComponentName(): String = BuildConfig.MAIN_COMPONENT

  /**
   * Returns the instance of the [ReactActivityDelegate]. We use [DefaultReactActivityDelegate]
   * which allows you to enable New Architecture with a single boolean flags [fabricEnabled]
   */
  override fun createReactActivityDelegate(): ReactActivityDelegate =
      object : DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled) {
        // The link that started the app reaches the first render with the
        // app's props, so the web view's first request can be that page.
        // With no link, the first page is the start page: fetched while the
        // splash shows (EngineWarmUp).
        override fun getLaunchOptions(): Bundle? =
            LaunchLinks.of(intent)
                ?.let { link -> Bundle().apply { putString("launchLink", link) } }
                .also { options -> if (options == null) EngineWarmUp.prefetchStartPage() }
      }

  /**
   * The launch splash stays over the activity until JavaScript hides it, when
   * the first page is usable; it must be set up before the activity draws.
   */
  override fun onCreate(savedInstanceState: Bundle?) {
    RNBootSplash.init(this, R.style.BootTheme)
    resumeSignIn(savedInstanceState)
    consumeLaunchLink(savedInstanceState)
    super.onCreate(savedInstanceState)
  }

  /**
   * Made again from saved state, the activity has an intent whose link an
   * earlier screen loaded: neither the launch options nor getInitialURL
   * hand it over again (see [LaunchLinks]).
   */
  private fun consumeLaunchLink(savedInstanceState: Bundle?) {
    LaunchLinks.consumed(intent, savedInstanceState)?.let { setIntent(it) }
  }

  /**
   * A link that arrives while the app runs becomes the activity's intent, so
   * that a screen made after it reads it (the link came before React Native
   * could hand it over). A sign-in's return is the exception.
   */
  @Suppress("MissingSuperCall") // React Native's activity skips it for intents it takes, too.
  override fun onNewIntent(intent: Intent) {
    if (takeSignInReturn(intent)) {
      return
    }
    setIntent(intent)
    super.onNewIntent(intent)
  }

  /**
   * The open sign-in's return goes to the sign-in alone: it never becomes the
   * activity's intent, so an activity made again cannot load its one-time
   * code a second time, and JavaScript does not get it as a link as well.
   */
  private fun takeSignInReturn(intent: Intent): Boolean = SignInFlow.takesReturn(intent)

  /** A sign-in in flight goes on in an activity made again, in this process or the next. */
  private fun resumeSignIn(savedInstanceState: Bundle?) {
    SignInFlow.onActivityCreated(savedInstanceState)
  }

  /** Android keeps this state for an activity it makes again, also after ending the process. */
  override fun onSaveInstanceState(outState: Bundle) {
    super.onSaveInstanceState(outState)
    SignInFlow.onSaveState(outState)
  }

  /** Back in front: a Custom Tab sign-in still open was closed. */
  override fun onResume() {
    super.onResume()
    SignInFlow.onActivityResumed()
  }

  /** The screen goes with the activity: a sign-in's return waits for the next one. */
  override fun onDestroy() {
    super.onDestroy()
    SignInFlow.onActivityDestroyed()
  }

  /**
   * The activity handles light/dark switches itself, so the theme's bar icon
   * colours are never applied again: set them for the mode just switched to,
   * as React Native's edge-to-edge set-up does at start.
   */
  override fun onConfigurationChanged(newConfig: Configuration) {
    super.onConfigurationChanged(newConfig)
    val light =
        (newConfig.uiMode and Configuration.UI_MODE_NIGHT_MASK) != Configuration.UI_MODE_NIGHT_YES
    val lightNavigationBar = light && Build.VERSION.SDK_INT >= Build.VERSION_CODES.O
    WindowCompat.getInsetsController(window, window.decorView).apply {
      isAppearanceLightStatusBars = light
      isAppearanceLightNavigationBars = lightNavigationBar
    }
    // Before Android 10 the navigation bar is a scrim of its own colour, not
    // transparent: it must switch with its icons.
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.Q) {
      @Suppress("DEPRECATION")
      window.navigationBarColor =
          if (lightNavigationBar) LIGHT_NAVIGATION_SCRIM else DARK_NAVIGATION_SCRIM
    }
  }

  // Who takes the back action: the page while it has history, else Android.
  private val systemBack = SystemBack(this)

  /** The app's back callback replaces React Native's, which its `onCreate` has just registered. */
  override fun onPostCreate(savedInstanceState: Bundle?) {
    super.onPostCreate(savedInstanceState)
    systemBack.install()
  }

  /** Leaving the app from JavaScript hands the press to Android's default, past the app's callback. */
  override fun invokeDefaultOnBackPressed() {
    systemBack.whileOff { super.invokeDefaultOnBackPressed() }
  }

  /**
   * The web engine writes cookies to disk only now and then; a sign-in made
   * by a script, then a swipe away from the app, would be lost without this.
   */
  override fun onPause() {
    super.onPause()
    flushCookies()
    SignInFlow.onActivityPaused()
  }

  // CookieManager throws while the WebView provider is missing or being
  // updated; there is no cookie to write then, and the pause must go on.
  private fun flushCookies() {
    try {
      CookieManager.getInstance().flush()
    } catch (error: RuntimeException) {
      Log.w(TAG, "Cookies not flushed: no WebView provider", error)
    }
  }

  private companion object {
    const val TAG = "Siteshell"
    // The scrims React Native's edge-to-edge set-up gives the navigation bar
    // before Android 10.
    val LIGHT_NAVIGATION_SCRIM = Color.argb(0xe6, 0xFF, 0xFF, 0xFF)
    val DARK_NAVIGATION_SCRIM = Color.argb(0x80, 0x1b, 0x1b, 0x1b)
  }
}
