package app.siteshell

import android.webkit.WebSettings
import android.webkit.WebView

// Plays on the JVM when SavedCopies loads the engine's saved copy of a page:
// only a GET of the address that failed, once per failure, with every load
// from the cache alone until the app goes live. Exits non-zero at the first
// wrong answer.

private class KeptSettings : WebSettings() {
  var mode = LOAD_DEFAULT

  override fun setCacheMode(mode: Int) {
    this.mode = mode
  }

  override fun getCacheMode(): Int = mode
}

private class KeptWebView : WebView(null) {
  val kept = KeptSettings()
  val loads = mutableListOf<String>()

  override fun getSettings(): WebSettings = kept

  override fun loadUrl(url: String) {
    loads += url
  }
}

private const val SHOP = "https://example.com/shop"

private fun scenario(name: String, play: (KeptWebView) -> Pair<Any?, Any?>) {
  val webView = KeptWebView()
  val (seen, expected) = play(webView)
  check(seen == expected) { "$name: got $seen, not $expected" }
}

fun main() {
  scenario("a failed GET loads from the cache alone") { view ->
    SavedCopies.noteFailure(view, "GET", SHOP)
    Triple(SavedCopies.show(view, SHOP), view.kept.mode, view.loads).toList() to
        listOf(true, WebSettings.LOAD_CACHE_ONLY, listOf(SHOP))
  }
  scenario("a failed POST is never answered from the cache") { view ->
    SavedCopies.noteFailure(view, "POST", SHOP)
    Triple(SavedCopies.show(view, SHOP), view.kept.mode, view.loads).toList() to
        listOf(false, WebSettings.LOAD_DEFAULT, emptyList<String>())
  }
  scenario("another address than the failed one loads nothing") { view ->
    SavedCopies.noteFailure(view, "GET", "$SHOP/cart")
    SavedCopies.show(view, SHOP) to false
  }
  scenario("a view with no failure loads nothing") { view -> SavedCopies.show(view, SHOP) to false }
  scenario("one failure is answered once") { view ->
    SavedCopies.noteFailure(view, "get", SHOP)
    listOf(SavedCopies.show(view, SHOP), SavedCopies.show(view, SHOP)) to listOf(true, false)
  }
  scenario("going live sends loads to the network and loads the page given") { view ->
    SavedCopies.noteFailure(view, "GET", SHOP)
    SavedCopies.show(view, SHOP)
    SavedCopies.goLive(view, null)
    val afterNone = listOf(view.kept.mode, view.loads.size)
    SavedCopies.goLive(view, SHOP)
    (afterNone + listOf(view.kept.mode, view.loads)) to
        listOf(WebSettings.LOAD_DEFAULT, 1, WebSettings.LOAD_DEFAULT, listOf(SHOP, SHOP))
  }
  println("saved copies: 6 scenarios right")
}
