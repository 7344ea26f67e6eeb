package app.siteshell

import android.util.Log
import androidx.activity.OnBackPressedCallback
import com.facebook.react.ReactActivity
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.UiThreadUtil
import java.lang.ref.WeakReference

/**
 * The activity's back callback, enabled only while the page has somewhere to
 * go back to. With it off, Android 16 (target SDK 36), and 13 to 15 through
 * the manifest's `enableOnBackInvokedCallback`, preview and play the
 * back-to-home animation and move the app's task back, as leaving the first
 * page does; with it on, the press goes to JavaScript, as React Native's own
 * callback sends it. Android 12 and older call `onBackPressed` for every
 * press, which React Native hands to JavaScript.
 *
 * React Native 0.87's ReactActivity registers a callback of its own in
 * `onCreate` on Android 16 that is always enabled, kept in its private field
 * `mBackPressedCallback`: it is taken out of the dispatcher, found by that
 * name (the configuration audit reads React Native's source for it).
 */
class SystemBack(private val activity: ReactActivity) {
  private val callback =
      object : OnBackPressedCallback(available) {
        override fun handleOnBackPressed() {
          // As React Native's callback does: off while the activity hands the
          // press to JavaScript, or the activity's own fallback would call it again.
          whileOff {
            @Suppress("DEPRECATION")
            activity.onBackPressed()
          }
        }
      }

  /** Takes React Native's callback out and puts this one in; from `onPostCreate`, after React Native's `onCreate`. */
  fun install() {
    val reactNatives =
        try {
          ReactActivity::class.java.getDeclaredField(REACT_NATIVE_FIELD).run {
            isAccessible = true
            get(activity) as? OnBackPressedCallback
          }
        } catch (error: ReflectiveOperationException) {
          Log.w(TAG, "React Native's back callback was not found; back stays with it", error)
          null
        } ?: return
    reactNatives.remove()
    activity.onBackPressedDispatcher.addCallback(activity, callback)
    current = WeakReference(this)
  }

  /** Runs `leave` with the callback off, so that the press it passes on reaches Android's default. */
  fun whileOff(leave: () -> Unit) {
    callback.isEnabled = false
    try {
      leave()
    } finally {
      callback.isEnabled = available
    }
  }

  companion object {
    private const val TAG = "SystemBack"
    private const val REACT_NATIVE_FIELD = "mBackPressedCallback"

    // Written on the UI thread only; a new activity starts from the last word.
    private var available = false
    // The running activity's; weak, so that a destroyed one is not kept.
    private var current = WeakReference<SystemBack>(null)

    /** Whether the page has somewhere to go back to, as JavaScript last said. */
    fun setAvailable(value: Boolean) {
      UiThreadUtil.assertOnUiThread()
      available = value
      current.get()?.callback?.isEnabled = value
    }
  }
}

/** Tells the activity whether back has somewhere to go in the page, at every change of the web view's history. */
class SystemBackModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {
  override fun getName(): String = NAME

  /** `available`: the web view has an earlier history entry to go back to. */
  @ReactMethod
  fun setAvailable(available: Boolean) {
    UiThreadUtil.runOnUiThread { SystemBack.setAvailable(available) }
  }

  companion object {
    /** The name JavaScript finds the module by. */
    const val NAME = "SiteshellSystemBack"
  }
}
