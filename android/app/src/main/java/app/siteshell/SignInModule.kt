package app.siteshell

import android.content.ComponentName
import android.net.Uri
import android.os.Handler
import android.os.Looper
import androidx.browser.auth.AuthTabIntent
import androidx.browser.customtabs.CustomTabsClient
import androidx.browser.customtabs.CustomTabsIntent
import androidx.browser.customtabs.CustomTabsServiceConnection
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod

/**
 * Runs a sign-in in the browser, where identity providers allow it, one at a
 * time. `open` resolves to the address the provider sent the browser back to
 * (the site's callback), to null when the user closed the tab, and rejects
 * with a code when the browser could not open the tab or verify the app.
 *
 * - An Auth Tab, when an installed browser has them and JavaScript names the
 *   redirect's host and path: the browser ends the tab at a redirect to
 *   exactly that https host and path, once it has verified the app for the
 *   host against the site's assetlinks.json, and reports it through
 *   MainActivity's launcher.
 * - Otherwise a Custom Tab opened with a session, which makes the app the
 *   tab's trusted caller: the browser hands a redirect to one of the app's
 *   verified App Links straight to MainActivity, as a new intent, and the one
 *   to the expected redirect is the answer. Without a session it would stay
 *   in the tab.
 *
 * What is in flight lives in [SignInFlow], so that a screen made after the
 * activity, or the process, was made again gets the return (`resume`).
 */
class SignInModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {

  // Every step runs on the main thread, where the activity's callbacks come.
  private val main = Handler(Looper.getMainLooper())
  private var connection: CustomTabsServiceConnection? = null
  private val bindingTimedOut = Runnable {
    SignInFlow.fail("browser_unavailable", "the browser did not answer the Custom Tabs binding")
  }

  override fun getName(): String = NAME

  /** Opens the sign-in at the https address `url`; a second one while one is open is refused. */
  @ReactMethod
  fun open(url: String, redirectHost: String?, redirectPath: String?, promise: Promise) {
    main.post { start(url, redirectHost, redirectPath, promise) }
  }

  /** Answers a new screen with the return of a sign-in that outlived the screen before it, or null. */
  @ReactMethod
  fun resume(promise: Promise) {
    main.post { SignInFlow.resume(promise) }
  }

  private fun start(url: String, redirectHost: String?, redirectPath: String?, promise: Promise) {
    if (SignInFlow.isOpen) {
      promise.reject("busy", "a sign-in is already open")
      return
    }
    val uri = Uri.parse(url)
    if (uri.scheme != "https") {
      promise.reject("bad_address", "a sign-in opens only at an https address")
      return
    }
    val activity = reactApplicationContext.currentActivity
    if (activity == null || activity.isFinishing || !SignInFlow.resumed) {
      // The user left before the tab could open: as if it had been closed.
      promise.resolve(null)
      return
    }
    val redirect =
        if (redirectHost != null && redirectPath != null) Redirect(redirectHost, redirectPath)
        else null
    val launcher = (activity as? MainActivity)?.authTabLauncher
    val browser = SignInBrowsers.choose(activity, redirect != null && launcher != null)
    if (browser == null) {
      promise.reject("no_browser", "no browser on this phone offers Custom Tabs")
      return
    }
    if (browser.authTab && launcher != null && redirect != null) {
      SignInFlow.begin(true, redirect, promise, ::release)
      val authTab = AuthTabIntent.Builder().build()
      // The browser whose support was checked, not whichever app takes the address.
      authTab.intent.setPackage(browser.packageName)
      launchOrFail { authTab.launch(launcher, uri, redirect.host, redirect.path) }
    } else {
      SignInFlow.begin(false, redirect, promise, ::release)
      openCustomTab(browser.packageName, uri)
    }
  }

  private fun openCustomTab(browser: String, uri: Uri) {
    val tab =
        object : CustomTabsServiceConnection() {
          private var launched = false

          override fun onCustomTabsServiceConnected(name: ComponentName, client: CustomTabsClient) {
            // The browser's service can connect again after it restarts:
            // the tab opens once.
            if (connection !== this || launched || !SignInFlow.isOpen) {
              return
            }
            launched = true
            main.removeCallbacks(bindingTimedOut)
            client.warmup(0L)
            val session = client.newSession(null)
            if (session == null) {
              SignInFlow.fail("browser_unavailable", "the browser gave the app no session")
              return
            }
            // Launched from an activity that is not in front, Android drops
            // the tab silently; the user has left, as if they had closed it.
            val activity = reactApplicationContext.currentActivity
            if (activity == null || activity.isFinishing || !SignInFlow.resumed) {
              SignInFlow.complete(null)
              return
            }
            launchOrFail { CustomTabsIntent.Builder(session).build().launchUrl(activity, uri) }
          }

          override fun onServiceDisconnected(name: ComponentName) = Unit
        }
    connection = tab
    // Bound to the application, not the activity: the session must outlive
    // the activity's pause while the tab is in front.
    if (!CustomTabsClient.bindCustomTabsService(reactApplicationContext, browser, tab)) {
      SignInFlow.fail("browser_unavailable", "the browser refused the Custom Tabs binding")
      return
    }
    main.postDelayed(bindingTimedOut, BINDING_TIMEOUT_MS)
  }

  private fun launchOrFail(launch: () -> Unit) {
    val failure = startFailure("browser_unavailable", launch)
    if (failure == null) {
      SignInFlow.launched()
    } else {
      SignInFlow.fail(failure.code, "the browser could not open the tab: ${failure.message}", failure.error)
    }
  }

  // Lets the browser go once the sign-in is over.
  private fun release() {
    main.removeCallbacks(bindingTimedOut)
    connection?.let { runCatching { reactApplicationContext.unbindService(it) } }
    connection = null
  }

  override fun invalidate() {
    // The JavaScript that waits is gone; a return is held for the next one.
    main.post { SignInFlow.forgetAnswer() }
    super.invalidate()
  }

  companion object {
    /** The name JavaScript finds the module by. */
    const val NAME = "SiteshellSignIn"
    private const val BINDING_TIMEOUT_MS = 5_000L
  }
}
