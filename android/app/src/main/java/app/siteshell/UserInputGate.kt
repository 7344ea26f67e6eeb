package app.siteshell

/** What a page's request for a download may do. */
enum class DownloadTurn {
  /** Start it. */
  START,
  /** Ask the user first: the page downloaded before with no input since. */
  ASK,
}

/**
 * The user's input on one web view (a tap as it lifts, a key or a mouse
 * button as it goes down), and the share sheets, print dialogs and downloads
 * it allows, as Chrome's transient activation does: one of them per input,
 * within [ACTIVATION_MS] of it. The page cannot reach it: it counts only what
 * Android delivers to the view. Times are `SystemClock.uptimeMillis()`,
 * handed in.
 */
class UserInputGate {
  private var lastInput = Long.MIN_VALUE
  private var inputTaken = true
  private var downloadedSinceInput = false
  private val prints = PrintThrottle()

  /** The user tapped the view, or pressed a key or a mouse button in it, at `at`. */
  fun noteInput(at: Long) {
    lastInput = at
    inputTaken = false
    downloadedSinceInput = false
  }

  /** A new document committed in the main frame: its downloads count afresh. */
  fun newPage() {
    downloadedSinceInput = false
  }

  /** Whether a share sheet may open at `at`; takes the input that allows it. */
  fun share(at: Long): Boolean = takeInput(at)

  /**
   * Whether the page may write to the clipboard at `at`: within an input's
   * time, without taking the input, as Chrome's clipboard needs activation
   * and leaves it for what comes next.
   */
  fun copy(at: Long): Boolean =
      lastInput != Long.MIN_VALUE && at >= lastInput && at - lastInput <= ACTIVATION_MS

  /** Whether a print dialog may open at `at`: on an input of its own, or as often as the throttle lets script print. */
  fun print(at: Long): Boolean {
    if (takeInput(at)) {
      prints.reset()
      return true
    }
    return prints.allows(at)
  }

  /** Whether a download may start at `at`, or the user is to be asked first. */
  fun download(at: Long): DownloadTurn {
    if (takeInput(at) || !downloadedSinceInput) {
      downloadedSinceInput = true
      return DownloadTurn.START
    }
    return DownloadTurn.ASK
  }

  private fun takeInput(at: Long): Boolean {
    if (inputTaken || at < lastInput || at - lastInput > ACTIVATION_MS) {
      return false
    }
    inputTaken = true
    return true
  }

  companion object {
    /** How long an input allows one share, print or download: Chrome's transient activation. */
    const val ACTIVATION_MS = 5_000L
  }
}

/**
 * Chromium's throttle for prints that script asks for with no input behind
 * them: after one, the next waits 2 s, for the first three; then the wait
 * doubles, up to 32 s.
 */
class PrintThrottle {
  private var count = 0
  private var last = 0L

  /** Whether a print without input may open at `at`; counts it when it may. */
  fun allows(at: Long): Boolean {
    if (count > 0) {
      val waitSeconds = if (count > 3) minOf(MIN_SECONDS shl (count - 3), MAX_SECONDS) else MIN_SECONDS
      if (at - last < waitSeconds * 1000L) {
        return false
      }
    }
    count += 1
    last = at
    return true
  }

  /** The user printed on an input of their own: script's count starts over. */
  fun reset() {
    count = 0
  }

  private companion object {
    const val MIN_SECONDS = 2
    const val MAX_SECONDS = 32
  }
}

/**
 * Which lifted fingers are taps, as Chrome counts activation: a touch that
 * moved past the slop became a scroll, which Chrome cancels and counts as
 * none. Positions in pixels, handed in.
 */
class TapDetector(private val slop: Float) {
  private var downX = 0f
  private var downY = 0f
  private var moved = true

  /** A finger touched the view at (`x`, `y`): a tap may start. */
  fun down(x: Float, y: Float) {
    downX = x
    downY = y
    moved = false
  }

  /** The finger is at (`x`, `y`). */
  fun move(x: Float, y: Float) {
    if (!moved && (x - downX) * (x - downX) + (y - downY) * (y - downY) > slop * slop) {
      moved = true
    }
  }

  /** The touch went to another view (a pull, a scroll of a parent): no tap. */
  fun cancel() {
    moved = true
  }

  /** The finger lifted at (`x`, `y`); whether that ends a tap. */
  fun up(x: Float, y: Float): Boolean {
    move(x, y)
    val tapped = !moved
    moved = true
    return tapped
  }
}
