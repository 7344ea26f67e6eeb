package app.siteshell

// Runs the browser order that SignInBrowsers.choose applies to what
// PackageManager reports, on the JVM: exits non-zero at the first wrong pick.
private val cases =
    listOf(
        Triple(listOf(SignInBrowser("org.mozilla.firefox", false), SignInBrowser("com.android.chrome", true)), null, "com.android.chrome"),
        Triple(listOf(SignInBrowser("org.mozilla.firefox", false), SignInBrowser("com.android.chrome", false)), null, "org.mozilla.firefox"),
        Triple(listOf(SignInBrowser("org.mozilla.firefox", false), SignInBrowser("com.android.chrome", false)), "com.android.chrome", "com.android.chrome"),
        Triple(listOf(SignInBrowser("com.android.chrome", true), SignInBrowser("com.brave.browser", true)), "com.brave.browser", "com.brave.browser"),
        Triple(listOf(SignInBrowser("com.android.chrome", true), SignInBrowser("org.mozilla.firefox", false)), "org.mozilla.firefox", "com.android.chrome"),
        Triple(listOf(SignInBrowser("com.android.chrome", false)), "android", "com.android.chrome"),
        Triple(emptyList<SignInBrowser>(), "com.android.chrome", null),
    )

fun main() {
  for ((browsers, default, expected) in cases) {
    val picked = SignInBrowsers.first(browsers, default)?.packageName
    check(picked == expected) { "default $default, ${browsers}: picked $picked, not $expected" }
  }
  println("browser order: ${cases.size} cases right")
}
