package app.siteshell

import android.os.Handler
import android.os.Looper
import android.print.PrintJob
import com.facebook.react.bridge.Promise

/**
 * One print dialog, from its start to the answer of its promise: true when
 * the user sent the page to a printer or a file. Android's print spooler
 * ends the document (the adapter's `onFinish`) before it marks the job
 * queued or done (its PrintActivity does that as it pauses), so the job's
 * state is read once the app is back in front after the end, or, should
 * no resume come (the dialog beside the app in split screen), a moment
 * after it. Queued, started, blocked (the printer waits for paper, say)
 * and completed all mean the user printed; created, failed and cancelled
 * mean not. Each run settles only its own promise, once. Main thread only.
 */
class PrintRun(private val promise: Promise, private val onSettled: (PrintRun) -> Unit) {
  /** The spooler's job for the dialog, once PrintManager has made it. */
  var job: PrintJob? = null
  private var finished = false
  private var settled = false
  private val reread = Runnable { settle(printed()) }

  /** The adapter's `onFinish`: the dialog has closed. */
  fun onFinished() {
    if (settled || finished) {
      return
    }
    finished = true
    main.postDelayed(reread, REREAD_MS)
  }

  /** The app's activity is in front again. */
  fun onHostResume() {
    if (finished) {
      settle(printed())
    }
  }

  /** Answers the promise, once: with `printed`, or with what the job says when it is read. */
  fun settle(printed: Boolean) {
    if (settled) {
      return
    }
    settled = true
    main.removeCallbacks(reread)
    onSettled(this)
    promise.resolve(printed)
  }

  private fun printed(): Boolean =
      job?.let { it.isQueued || it.isStarted || it.isBlocked || it.isCompleted } ?: false

  private companion object {
    // Long enough for the spooler to mark the job once its dialog has paused.
    const val REREAD_MS = 1_000L
    val main = Handler(Looper.getMainLooper())
  }
}
