package app.siteshell

// Plays the page boundary's native rules on the JVM: which origins and pages
// are the site's, which link questions reach JavaScript and what a late
// answer loads, what the user's input allows, and which files are
// installers. Exits non-zero at the first wrong answer.

private val site = OwnOrigins(listOf("https://example.com", "https://*.example.org", "https://bad rule", "http://example.net"))

private val origins =
    listOf(
        "https://example.com" to true,
        "https://www.example.org" to true,
        "https://a.b.example.org" to true,
        "https://example.org" to false,
        "https://example.com:8443" to false,
        "https://example.com:443" to false,
        "http://example.com" to false,
        "https://example.com.evil.net" to false,
        "https://evilexample.org" to false,
        "https://user@example.com" to false,
        "https://EXAMPLE.com" to false,
        "https://example.net" to false,
        "null" to false,
        "" to false,
    )

private val pages =
    listOf(
        "https://example.com/" to true,
        "https://example.com" to true,
        "https://example.com/shop?q=1#top" to true,
        "https://shop.example.org/cart" to true,
        "https://example.com:8443/" to false,
        "https://user:pw@example.com/" to false,
        "https://example.com@evil.net/" to false,
        "https://evil.net/?https://example.com/" to false,
        "https://example.org/" to false,
        "http://example.com/" to false,
        "intent://example.com/#Intent;scheme=https;end" to false,
        "about:blank" to false,
    )

// url, main frame, gesture: whether JavaScript is asked.
private val asks =
    listOf(
        Triple("https://other.net/", false, false) to true,
        Triple("about:blank", false, false) to true,
        Triple("market://details?id=com.evil", true, true) to true,
        Triple("market://details?id=com.evil", true, false) to false,
        Triple("market://details?id=com.evil", false, true) to false,
        Triple("intent://x#Intent;package=com.evil;S.browser_fallback_url=https%3A%2F%2Fevil.net;end", true, false) to false,
        Triple("intent://x#Intent;package=com.evil;end", false, true) to false,
        Triple("sms:+15550100?body=hi", false, false) to false,
        Triple("SMS:+15550100", true, true) to true,
        Triple("tel:+15550100", true, true) to true,
    )

// override from the library, time waited, own page: the engine's answer.
private val settles =
    listOf(
        Triple(false, 3L, false) to false,
        Triple(false, 250L, false) to false,
        Triple(false, 251L, false) to true,
        Triple(false, 900L, true) to false,
        Triple(true, 3L, true) to true,
        Triple(true, 900L, false) to true,
    )

private val installers =
    listOf(
        Triple("update.apk", null, true),
        Triple("invoice.pdf.apk", "application/pdf", true),
        Triple("UPDATE.APK", null, true),
        Triple("game.xapk", null, true),
        Triple("bundle.apks", null, true),
        Triple("app.aab", null, true),
        Triple("classes.dex", null, true),
        Triple("update.apk.", null, true),
        Triple("update.apk ", null, true),
        Triple("update.bin", "application/vnd.android.package-archive", true),
        Triple("update.bin", "Application/Vnd.Android.Package-Archive; charset=binary", true),
        Triple("invoice.pdf", "application/pdf", false),
        Triple("apk", null, false),
        Triple("notes.apk.txt", "text/plain", false),
        Triple("photo.jpg", null, false),
    )

private fun gateScenarios(): Int {
  var cases = 0
  fun expect(what: String, actual: Any, expected: Any) {
    check(actual == expected) { "$what: $actual, not $expected" }
    cases += 1
  }
  // No input, no share; one input, one share, then none.
  UserInputGate().run {
    expect("share with no input", share(10_000), false)
    noteInput(10_000)
    expect("share 1 ms after the input", share(10_001), true)
    expect("a second share on that input", share(10_002), false)
    expect("a print without input after that, the throttle's first", print(10_003), true)
  }
  // The input allows one action for 5 s.
  UserInputGate().run {
    noteInput(1_000)
    expect("share 5 s after the input", share(6_000), true)
  }
  UserInputGate().run {
    noteInput(1_000)
    expect("share 5.001 s after the input", share(6_001), false)
    noteInput(7_000)
    expect("download after a new input", download(7_100), DownloadTurn.START)
    expect("share on the input the download took", share(7_200), false)
  }
  // Downloads: the first of a page starts, the second asks, an input or a new page starts over.
  UserInputGate().run {
    expect("a page's first download without input", download(100), DownloadTurn.START)
    expect("its second", download(200), DownloadTurn.ASK)
    expect("its third", download(300), DownloadTurn.ASK)
    noteInput(400)
    expect("after an input", download(500), DownloadTurn.START)
    expect("the next with none since", download(600), DownloadTurn.ASK)
    noteInput(700)
    expect("an input 10 s old", download(10_800), DownloadTurn.START)
    expect("then", download(10_900), DownloadTurn.ASK)
    newPage()
    expect("on a new page", download(11_000), DownloadTurn.START)
  }
  // Prints without input: Chromium's 2, 2, 2, 4, 8, 16, 32, 32 s.
  UserInputGate().run {
    var at = 0L
    expect("the first print without input", print(at), true)
    for (wait in listOf(2, 2, 2, 4, 8, 16, 32, 32)) {
      expect("a print ${wait * 1000 - 1} ms after the last", print(at + wait * 1000L - 1), false)
      at += wait * 1000L
      expect("a print $wait s after the last", print(at), true)
    }
    noteInput(at + 1)
    expect("a print on an input", print(at + 2), true)
    expect("a print without input after it", print(at + 3), true)
    expect("and 1 s later", print(at + 1003), false)
  }
  // A touch that stays within the slop is a tap; one that moved past it, or was cancelled, is a scroll.
  TapDetector(8f).run {
    down(100f, 100f)
    expect("a lift where the finger went down", up(100f, 100f), true)
    down(100f, 100f)
    move(105f, 105f)
    expect("a lift 7 px away", up(105f, 105f), true)
    down(100f, 100f)
    move(100f, 160f)
    expect("a lift after a scroll back to the start", up(100f, 100f), false)
    expect("a lift with no touch down", up(100f, 100f), false)
    down(100f, 100f)
    cancel()
    expect("a lift after a cancel", up(100f, 100f), false)
  }
  // Input before the clock of a reborn view: never counts backwards.
  UserInputGate().run {
    noteInput(5_000)
    expect("an action timed before the input", share(4_000), false)
  }
  // A copy needs the input's time and leaves the input for what follows.
  UserInputGate().run {
    expect("copy with no input", copy(1_000), false)
    noteInput(2_000)
    expect("copy on an input", copy(2_100), true)
    expect("a second copy on that input", copy(2_200), true)
    expect("share after the copies", share(2_300), true)
    expect("copy 5 s after the input", copy(7_000), true)
    expect("copy 5.001 s after the input", copy(7_001), false)
    expect("copy timed before the input", copy(1_999), false)
  }
  return cases
}

fun main() {
  for ((origin, own) in origins) {
    check(site.isOwnOrigin(origin) == own) { "origin $origin: ${!own}, not $own" }
  }
  for ((url, own) in pages) {
    check(site.isOwnPage(url) == own) { "page $url: ${!own}, not $own" }
  }
  check(site.rules == setOf("https://example.com", "https://*.example.org")) { "rules: ${site.rules}" }
  check(!OwnOrigins(emptyList()).isOwnPage("https://example.com/")) { "no rules, yet an own page" }
  for ((request, asked) in asks) {
    val (url, mainFrame, gesture) = request
    check(LinkRules.mayAsk(url, mainFrame, gesture) == asked) { "asks $url (main $mainFrame, gesture $gesture): ${!asked}" }
  }
  for ((answer, refused) in settles) {
    val (override, waited, own) = answer
    check(LinkRules.settle(override, waited, own) == refused) { "settle $answer: ${!refused}" }
  }
  for ((name, type, installer) in installers) {
    check(Installers.isInstaller(name, type) == installer) { "installer $name ($type): ${!installer}" }
  }
  val gates = gateScenarios()
  val total = origins.size + pages.size + asks.size + settles.size + installers.size + gates
  println("page boundary: $total cases right")
}
