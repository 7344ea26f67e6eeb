package app.siteshell

import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.content.pm.ResolveInfo
import android.net.Uri
import androidx.browser.customtabs.CustomTabsService

/** An installed browser that offers Custom Tabs, and whether it offers Auth Tabs too. */
data class SignInBrowser(val packageName: String, val authTab: Boolean)

/**
 * Picks the browser a sign-in opens in from every installed one that offers
 * Custom Tabs (the manifest's `<queries>` makes them visible), not only the
 * default, which may be unset or have no Custom Tabs.
 */
object SignInBrowsers {

  /** The browser for a sign-in, with Auth Tab support looked up when `wantAuthTab`; null when none offers Custom Tabs. */
  fun choose(context: Context, wantAuthTab: Boolean): SignInBrowser? {
    val packages = context.packageManager
    // One query for every browser's Custom Tabs service with the filter it
    // matched, whose categories say whether it offers Auth Tabs too.
    @Suppress("DEPRECATION")
    val services =
        packages.queryIntentServices(
            Intent(CustomTabsService.ACTION_CUSTOM_TABS_CONNECTION), PackageManager.GET_RESOLVED_FILTER)
    @Suppress("DEPRECATION")
    val default =
        packages
            .resolveActivity(
                Intent(Intent.ACTION_VIEW, Uri.parse("https://")), PackageManager.MATCH_DEFAULT_ONLY)
            ?.activityInfo
            ?.packageName
    return first(browsers(services, wantAuthTab), default)
  }

  /** Each package that answers for Custom Tabs once, in Android's order, with Auth Tabs when one of its services offers them. */
  fun browsers(services: List<ResolveInfo>, wantAuthTab: Boolean): List<SignInBrowser> =
      services
          .mapNotNull { service -> service.serviceInfo?.packageName?.let { it to service } }
          .groupBy({ it.first }, { it.second })
          .map { (packageName, entries) ->
            SignInBrowser(
                packageName,
                wantAuthTab &&
                    entries.any { it.filter?.hasCategory(CustomTabsService.CATEGORY_AUTH_TAB) == true })
          }

  /**
   * The ones with Auth Tabs first, where the provider's redirect ends the
   * tab by itself; within each, the user's default browser, whose cookies
   * may already hold the provider's session; then Android's order.
   */
  fun first(browsers: List<SignInBrowser>, default: String?): SignInBrowser? =
      browsers
          .sortedWith(
              compareByDescending<SignInBrowser> { it.authTab }
                  .thenByDescending { it.packageName == default })
          .firstOrNull()
}
