package app.siteshell

import android.content.ActivityNotFoundException

/** Why another app's screen did not start: the code JavaScript gets, a message, and what Android threw. */
class StartFailure(val code: String, val message: String, val error: RuntimeException)

/**
 * Runs `start` (a `startActivity` or a launch through one) and answers null
 * when it started. Otherwise `noActivityCode` when no activity takes the
 * intent, and `failed` for anything else Android throws there: a refused
 * permission, an intent too large for the binder transaction, an activity
 * being torn down. Nothing thrown there may end the app or leave a promise
 * unsettled.
 */
fun startFailure(noActivityCode: String, start: () -> Unit): StartFailure? =
    try {
      start()
      null
    } catch (error: ActivityNotFoundException) {
      StartFailure(noActivityCode, error.message ?: "no app takes the intent", error)
    } catch (error: RuntimeException) {
      StartFailure("failed", error.message ?: error.toString(), error)
    }
