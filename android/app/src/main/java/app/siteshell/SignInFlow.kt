package app.siteshell

import android.content.Intent
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import android.os.Looper
import androidx.browser.auth.AuthTabIntent
import com.facebook.react.bridge.Promise

/** The https host and path a sign-in's provider sends the browser back to, query and fragment aside. */
data class Redirect(val host: String, val path: String)

/**
 * The sign-in in flight, one for the process, so that it outlives the
 * screen and the activity that started it. MainActivity reports the
 * activity's life, its new intents and the Auth Tab's result here, and keeps
 * what is in flight in its saved state, so that a sign-in survives Android
 * ending the process while the user is in the tab. A return is handed to
 * the screen that asked for it, or held until the next screen takes it.
 * Every call comes on the main thread.
 */
object SignInFlow {
  private const val SAVED_STATE = "app.siteshell.signIn"
  // Long enough for a browser's cold start to pause the app; short enough
  // that a tap that opened nothing is answered while the user still waits.
  private const val TAB_SHOW_TIMEOUT_MS = 4_000L

  private val main = Handler(Looper.getMainLooper())
  private var open = false
  private var inAuthTab = false
  private var redirect: Redirect? = null
  // The activity has paused since the sign-in began, so the tab showed or
  // the user left: a Custom Tab that is not in front any more was closed.
  private var leftApp = false
  // A return no screen has taken yet: its screen went before it came.
  private var held: String? = null
  private var answer: Promise? = null
  private var onEnd: (() -> Unit)? = null
  private var activitySeen = false

  /** Whether the activity is resumed: a tab launched at any other time may never show. */
  var resumed = false
    private set

  /** Whether a sign-in is open: launched, or about to be. */
  val isOpen: Boolean
    get() = open

  private val tabNeverShown = Runnable {
    fail("tab_not_shown", "the browser did not show the sign-in tab")
  }

  /** Starts a sign-in that `promise` answers; `onEnd` runs once it is over, however it ends. */
  fun begin(authTab: Boolean, expected: Redirect?, promise: Promise, onEnd: () -> Unit) {
    open = true
    inAuthTab = authTab
    redirect = expected
    leftApp = false
    held = null
    answer = promise
    this.onEnd = onEnd
  }

  /** The tab was launched: unless the activity pauses soon, the browser never showed it. */
  fun launched() {
    if (open && !leftApp) {
      main.postDelayed(tabNeverShown, TAB_SHOW_TIMEOUT_MS)
    }
  }

  /** Ends the open sign-in with the address that came back, or null when the user closed the tab. */
  fun complete(link: String?) {
    if (!open) {
      return
    }
    val promise = end()
    if (promise != null) {
      promise.resolve(link)
    } else if (link != null) {
      held = link
    }
  }

  /** Ends the open sign-in with a failure; with no screen waiting, there is no one to tell. */
  fun fail(code: String, message: String, error: Throwable? = null) {
    if (open) {
      end()?.reject(code, message, error)
    }
  }

  /**
   * A new screen asks for the sign-in that outlived the one before it: a
   * held return at once, an open sign-in's answer when it comes, and null
   * when there is none.
   */
  fun resume(promise: Promise) {
    val link = held
    when {
      link != null -> {
        held = null
        promise.resolve(link)
      }
      open -> {
        answer?.resolve(null)
        answer = promise
      }
      else -> promise.resolve(null)
    }
  }

  /** The JavaScript that waits is gone: a return from now on is held for the next. */
  fun forgetAnswer() {
    answer = null
  }

  /**
   * Whether `intent` is the open Custom Tab sign-in's return: an https link
   * whose host and path are the redirect it waits for. The sign-in takes it
   * alone. An Auth Tab answers through its launcher only, so then every link
   * is an ordinary one, as is every link while no sign-in is open.
   */
  fun takesReturn(intent: Intent): Boolean {
    if (!open || inAuthTab || intent.action != Intent.ACTION_VIEW) {
      return false
    }
    val uri = intent.data ?: return false
    if (!isReturn(uri)) {
      return false
    }
    complete(uri.toString())
    return true
  }

  /** The Auth Tab's answer, from MainActivity's launcher. */
  fun onAuthTabResult(result: AuthTabIntent.AuthResult) {
    if (!open || !inAuthTab) {
      return
    }
    when (result.resultCode) {
      AuthTabIntent.RESULT_OK -> {
        val uri = result.resultUri
        if (uri != null && isReturn(uri)) {
          complete(uri.toString())
        } else {
          fail("bad_return", "the Auth Tab came back without the redirect it watched for")
        }
      }
      AuthTabIntent.RESULT_CANCELED -> complete(null)
      AuthTabIntent.RESULT_VERIFICATION_FAILED ->
          fail("verification_failed", "the browser could not verify the app for the redirect host")
      AuthTabIntent.RESULT_VERIFICATION_TIMED_OUT ->
          fail("verification_timed_out", "the browser's verification timed out")
      else -> fail("unknown_result", "the Auth Tab answered ${result.resultCode}")
    }
  }

  /**
   * The activity is made. Made afresh, its task is new and no tab of an
   * earlier one can answer: whatever was open is over. Made again, it goes
   * on with what it saved, unless this process already knows better.
   */
  fun onActivityCreated(savedInstanceState: Bundle?) {
    if (savedInstanceState == null) {
      complete(null)
      held = null
    } else if (!activitySeen) {
      restore(savedInstanceState.getBundle(SAVED_STATE))
    }
    activitySeen = true
  }

  /** What is in flight, for an activity made again, in this process or the next. */
  fun onSaveState(outState: Bundle) {
    if (!open && held == null) {
      return
    }
    val state = Bundle()
    state.putBoolean("open", open)
    state.putBoolean("authTab", inAuthTab)
    state.putString("host", redirect?.host)
    state.putString("path", redirect?.path)
    state.putString("held", held)
    outState.putBundle(SAVED_STATE, state)
  }

  /**
   * Back in the activity with a Custom Tab sign-in still open: Android
   * delivers a return before the resume, so the tab was closed, by the user
   * or by a start from the launcher, which clears the task above the app.
   * An Auth Tab always answers through its launcher instead.
   */
  fun onActivityResumed() {
    resumed = true
    if (open && !inAuthTab && leftApp) {
      complete(null)
    }
  }

  /** The activity pauses: for a tab just launched, the sign-in showed. */
  fun onActivityPaused() {
    resumed = false
    if (open) {
      leftApp = true
      main.removeCallbacks(tabNeverShown)
    }
  }

  /** The activity and its screen are gone: a return from now on waits for the next screen. */
  fun onActivityDestroyed() {
    resumed = false
    answer?.resolve(null)
    answer = null
  }

  private fun isReturn(uri: Uri): Boolean {
    val expected = redirect ?: return false
    val path = uri.encodedPath.takeUnless { it.isNullOrEmpty() } ?: "/"
    return uri.scheme.equals("https", ignoreCase = true) &&
        uri.encodedUserInfo == null &&
        uri.port == -1 &&
        uri.host.equals(expected.host, ignoreCase = true) &&
        path == expected.path
  }

  private fun restore(state: Bundle?) {
    if (state == null) {
      return
    }
    open = state.getBoolean("open")
    inAuthTab = state.getBoolean("authTab")
    val host = state.getString("host")
    val path = state.getString("path")
    redirect = if (host != null && path != null) Redirect(host, path) else null
    // The process ended behind the tab: the app had left for it.
    leftApp = true
    held = state.getString("held")
  }

  // Closes the open sign-in and returns the promise that waited for it.
  private fun end(): Promise? {
    open = false
    inAuthTab = false
    redirect = null
    leftApp = false
    main.removeCallbacks(tabNeverShown)
    onEnd?.invoke()
    onEnd = null
    return answer.also { answer = null }
  }
}
