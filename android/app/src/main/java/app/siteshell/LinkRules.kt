package app.siteshell

/**
 * What the app's view manager adds to react-native-webview's link decision,
 * which hands JavaScript the address alone and loads it when no answer
 * comes within 250 ms.
 */
object LinkRules {
  /** How long the library waits for JavaScript's answer before it loads the address anyway. */
  const val DECISION_TIMEOUT_MS = 250L

  private val webSchemes = setOf("http", "https", "about")

  /**
   * Whether JavaScript is asked about `url` at all. An address of another
   * app (`market:`, `sms:`, `intent:` and its fallback) is for a tap in the
   * main frame only, as Chrome has it: a frame, a timer or a redirect with
   * no tap behind it opens nothing and loads nothing.
   */
  fun mayAsk(url: String, isForMainFrame: Boolean, hasGesture: Boolean): Boolean =
      schemeOf(url) in webSchemes || (isForMainFrame && hasGesture)

  /**
   * The answer for the engine (true: load nothing) once the library has
   * waited `waitedMs` for JavaScript and come back with `override`. A load
   * JavaScript may not have answered in time stands only for the site's own
   * pages.
   */
  fun settle(override: Boolean, waitedMs: Long, ownPage: Boolean): Boolean =
      override || (waitedMs > DECISION_TIMEOUT_MS && !ownPage)

  private fun schemeOf(url: String): String {
    val colon = url.indexOf(':')
    return if (colon <= 0) "" else url.substring(0, colon).lowercase()
  }
}
