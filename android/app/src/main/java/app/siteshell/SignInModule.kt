package app.siteshell

import android.app.Activity
import android.content.ActivityNotFoundException
import android.content.ComponentName
import android.content.Intent
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import androidx.browser.customtabs.CustomTabsServiceConnection
import com.facebook.react.bridge.ActivityEventListener
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * Runs a sign-in in the browser, where identity providers allow it, one at a
 * time. `open` resolves to the address the provider sent the browser back to
 * (the site's callback), to null when the user closed the tab, and rejects
 * with a code when the browser could not verify the app for that address.
 *
 * - An Auth Tab, when the browser has them and JavaScript names the redirect's
 *   host and path: the browser ends the tab at a redirect to exactly that
 *   https host and path, once it has verified the app for the host against
 *   the site's assetlinks.json, and reports it through MainActivity's
 *   launcher.
 * - Otherwise a Custom Tab opened with a session, which makes the app the
 *   tab's trusted caller: the browser hands a redirect to one of the app's
 *   verified App Links straight to MainActivity, as a new intent, and that
 *   intent is the answer. Without a session it would stay in the tab.
 */
class SignInModule(context: ReactApplicationContext) :
    ReactContextBaseJavaModule(context), ActivityEventListener, LifecycleEventListener {

  // Every step runs on the main thread, where the activity's callbacks come.
  private val main = Handler(Looper.getMainLooper())
  private var pending: Promise? = null
  private var inAuthTab = false
  private var tabShown = false
  private var leftApp = false
  private var connection: CustomTabsServiceConnection? = null
  private val bindingTimedOut = Runnable {
    finish { it.reject("browser_unavailable", "the browser did not answer the Custom Tabs binding") }
  }

  init {
    context.addActivityEventListener(this)
    context.addLifecycleEventListener(this)
    current = this
  }

  override fun getName(): String = NAME

  /** Opens the sign-in at the https address `url`; a second one while one is open is refused. */
  @ReactMethod
  fun open(url: String, redirectHost: String?, redirectPath: String?, promise: Promise) {
    main.post { start(url, redirectHost, redirectPath, promise) }
  }

  private fun start(url: String, redirectHost: String?, redirectPath: String?, promise: Promise) {
    if (pending != null) {
      promise.reject("busy", "a sign-in is already open")
      return
    }
    val uri = Uri.parse(url)
    if (uri.scheme != "https") {
      promise.reject("bad_address", "a sign-in opens only at an https address")
      return
    }
    val activity = reactApplicationContext.currentActivity
    if (activity == null) {
      promise.reject("no_activity", "the app is not in the foreground")
      return
    }
    val browser = CustomTabsClient.getPackageName(activity, null)
    if (browser == null) {
      promise.reject("no_browser", "no browser on this phone offers Custom Tabs")
      return
    }
    pending = promise
    tabShown = false
    leftApp = false
    val launcher = (activity as? MainActivity)?.authTabLauncher
    inAuthTab =
        redirectHost != null &&
            redirectPath != null &&
            launcher != null &&
            CustomTabsClient.isAuthTabSupported(activity, browser)
    if (inAuthTab && launcher != null && redirectHost != null && redirectPath != null) {
      val authTab = AuthTabIntent.Builder().build()
      // The browser whose support was checked, not whichever app takes the address.
      authTab.intent.setPackage(browser)
      launchOrFail { authTab.launch(launcher, uri, redirectHost, redirectPath) }
    } else {
      openCustomTab(browser, uri)
    }
  }

  private fun openCustomTab(browser: String, uri: Uri) {
    val tab =
        object : CustomTabsServiceConnection() {
          override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
            if (connection !== this || pending == null || tabShown) {
              return
            }
            main.removeCallbacks(bindingTimedOut)
            client.warmup(0L)
            val session = client.newSession(null)
            val activity = reactApplicationContext.currentActivity
            if (session == null || activity == null) {
              finish { it.reject("browser_unavailable", "the browser gave the app no session") }
              return
            }
            tabShown = true
            leftApp = false
            launchOrFail { CustomTabsIntent.Builder(session).build().launchUrl(activity, uri) }
          }

          override fun onServiceDisconnected(name: ComponentName) = Unit
        }
    connection = tab
    // Bound to the application, not the activity: the session must outlive
    // the activity's pause while the tab is in front.
    if (!CustomTabsClient.bindCustomTabsService(reactApplicationContext, browser, tab)) {
      finish { it.reject("browser_unavailable", "the browser refused the Custom Tabs binding") }
      return
    }
    main.postDelayed(bindingTimedOut, BINDING_TIMEOUT_MS)
  }

  private fun launchOrFail(launch: () -> Unit) {
    try {
      launch()
    } catch (error: ActivityNotFoundException) {
      finish { it.reject("no_browser", "the browser could not open the tab", error) }
    }
  }

  // Settles the open sign-in once and lets the browser go.
  private fun finish(settle: (Promise) -> Unit) {
    val promise = pending ?: return
    pending = null
    main.removeCallbacks(bindingTimedOut)
    connection?.let { runCatching { reactApplicationContext.unbindService(it) } }
    connection = null
    settle(promise)
  }

  private fun onAuthTabResult(result: AuthTabIntent.AuthResult) {
    if (!inAuthTab) {
      return
    }
    when (result.resultCode) {
      AuthTabIntent.RESULT_OK -> finish { it.resolve(result.resultUri?.toString()) }
      AuthTabIntent.RESULT_CANCELED -> finish { it.resolve(null) }
      AuthTabIntent.RESULT_VERIFICATION_FAILED ->
          finish {
            it.reject("verification_failed", "the browser could not verify the app for the redirect host")
          }
      AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT ->
          finish { it.reject("verification_timed_out", "the browser's verification timed out") }
      else -> finish { it.reject("unknown_result", "the Auth Tab answered ${result.resultCode}") }
    }
  }

  /** A Custom Tab's return: the App Link the browser handed to MainActivity while the tab was open. */
  override fun onNewIntent(intent: Intent) {
    if (pending == null || inAuthTab || intent.action != Intent.ACTION_VIEW) {
      return
    }
    val link = intent.data?.toString() ?: return
    finish { it.resolve(link) }
  }

  override fun onActivityResult(activity: Activity, requestCode: Int, resultCode: Int, data: Intent?) =
      Unit

  override fun onHostPause() {
    if (tabShown) {
      leftApp = true
    }
  }

  /**
   * Back in the app from a Custom Tab with no App Link before it (Android
   * delivers a new intent before the resume): the user closed the tab. An
   * Auth Tab always reports through its launcher instead.
   */
  override fun onHostResume() {
    if (pending != null && !inAuthTab && leftApp) {
      finish { it.resolve(null) }
    }
  }

  override fun onHostDestroy() = Unit

  override fun invalidate() {
    finish {}
    reactApplicationContext.removeActivityEventListener(this)
    reactApplicationContext.removeLifecycleEventListener(this)
    if (current === this) {
      current = null
    }
    super.invalidate()
  }

  companion object {
    /** The name JavaScript finds the module by. */
    const val NAME = "SiteshellSignIn"
    private const val BINDING_TIMEOUT_MS = 5_000L

    @Volatile private var current: SignInModule? = null

    /** Where MainActivity's Auth Tab launcher reports: the running app's module takes the result. */
    fun onAuthTabResult(result: AuthTabIntent.AuthResult) {
      current?.onAuthTabResult(result)
    }
  }
}
