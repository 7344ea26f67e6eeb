package app.siteshell

import android.content.IntentFilter
import android.content.pm.ResolveInfo
import android.content.pm.ServiceInfo
import androidx.browser.customtabs.CustomTabsService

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

// A Custom Tabs service as queryIntentServices(…, GET_RESOLVED_FILTER) reports it.
private fun service(packageName: String?, vararg categories: String) =
    ResolveInfo().apply {
      serviceInfo = packageName?.let { name -> ServiceInfo().apply { this.packageName = name } }
      filter = IntentFilter().apply { categories.forEach(::addCategory) }
    }

private val authTab = CustomTabsService.CATEGORY_AUTH_TAB

// What one query answers, and the browsers read from it, with Auth Tabs wanted or not.
private val services =
    listOf(
        Triple(listOf(service("com.android.chrome", authTab), service("org.mozilla.firefox")), true,
            listOf(SignInBrowser("com.android.chrome", true), SignInBrowser("org.mozilla.firefox", false))),
        Triple(listOf(service("com.android.chrome", authTab)), false,
            listOf(SignInBrowser("com.android.chrome", false))),
        // A browser with two services is one browser, with Auth Tabs when either offers them.
        Triple(listOf(service("com.brave.browser"), service("org.mozilla.firefox"), service("com.brave.browser", "other", authTab)), true,
            listOf(SignInBrowser("com.brave.browser", true), SignInBrowser("org.mozilla.firefox", false))),
        Triple(listOf(service(null, authTab), ResolveInfo()), true, emptyList()),
        Triple(listOf(ResolveInfo().apply { serviceInfo = ServiceInfo().apply { packageName = "org.example" } }), true,
            listOf(SignInBrowser("org.example", false))),
    )

fun main() {
  for ((answer, wantAuthTab, expected) in services) {
    val browsers = SignInBrowsers.browsers(answer, wantAuthTab)
    check(browsers == expected) { "want Auth Tabs $wantAuthTab: $browsers, not $expected" }
  }
  for ((browsers, default, expected) in cases) {
    val picked = SignInBrowsers.first(browsers, default)?.packageName
    check(picked == expected) { "default $default, ${browsers}: picked $picked, not $expected" }
  }
  println("browser order: ${services.size} queries and ${cases.size} orders right")
}
