package app.siteshell

import android.app.Application
import android.os.Handler
import android.os.Looper
import android.util.Log
import androidx.annotation.OptIn
import androidx.core.os.OutcomeReceiverCompat
import androidx.webkit.PrefetchException
import androidx.webkit.Profile
import androidx.webkit.ProfileStore
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import androidx.webkit.WebViewOutcomeReceiver
import androidx.webkit.WebViewStartUpConfig
import androidx.webkit.WebViewStartUpResult
import androidx.webkit.WebViewStartupException
import java.util.concurrent.Executor
import java.util.concurrent.Executors

/**
 * The web engine made ready before the first web view needs it: Chromium's
 * start-up in WebView begins on a background thread as the process starts,
 * rather than on the UI thread when React Native makes the first view, and
 * once it is up, while the splash still shows, the start page is fetched
 * through the default profile with the same plain GET the first load makes,
 * which that load then takes from the prefetch cache. Only for a start with
 * no launch link, whose first page is the start page. Everything here is
 * best effort: without it the first view starts the engine as before.
 */
object EngineWarmUp {
  private const val TAG = "EngineWarmUp"
  private val mainThread = Handler(Looper.getMainLooper())
  private val onMainThread = Executor { task -> mainThread.post(task) }

  // Main thread only.
  private var engineReady = false
  private var startPageWanted = false
  private var prefetchAsked = false

  /** From Application.onCreate: WebView's start-up, on a thread of its own. */
  fun startEngine(application: Application) {
    val background = Executors.newSingleThreadExecutor()
    try {
      // The library checks whether this WebView can start asynchronously,
      // and otherwise runs the plain start-up on the background executor.
      WebViewCompat.startUpWebView(
          application,
          WebViewStartUpConfig.Builder(background).build(),
          object : WebViewOutcomeReceiver<WebViewStartUpResult, WebViewStartupException> {
            override fun onResult(result: WebViewStartUpResult) {
              background.shutdown()
              mainThread.post {
                engineReady = true
                prefetchIfWanted()
              }
            }

            override fun onError(error: WebViewStartupException) {
              background.shutdown()
              Log.w(TAG, "WebView did not start ahead of its first view", error)
            }
          },
      )
    } catch (error: RuntimeException) {
      background.shutdown()
      Log.w(TAG, "WebView did not start ahead of its first view", error)
    }
  }

  /** From the activity's creation, when no link started it: its first page is the start page. */
  fun prefetchStartPage() {
    mainThread.post {
      startPageWanted = true
      prefetchIfWanted()
    }
  }

  @OptIn(Profile.ExperimentalUrlPrefetch::class)
  private fun prefetchIfWanted() {
    if (!engineReady || !startPageWanted || prefetchAsked) {
      return
    }
    prefetchAsked = true
    // The engine is loaded now, so these checks cost nothing more.
    if (!WebViewFeature.isFeatureSupported(WebViewFeature.MULTI_PROFILE) ||
        !WebViewFeature.isFeatureSupported(WebViewFeature.PROFILE_URL_PREFETCH)) {
      return
    }
    try {
      val profile = ProfileStore.getInstance().getProfile(Profile.DEFAULT_PROFILE_NAME) ?: return
      profile.prefetchUrlAsync(
          BuildConfig.START_ADDRESS,
          null,
          onMainThread,
          object : OutcomeReceiverCompat<Void?, PrefetchException> {
            override fun onResult(result: Void?) {}

            override fun onError(error: PrefetchException) {
              Log.w(TAG, "The start page was not prefetched", error)
            }
          },
      )
    } catch (error: RuntimeException) {
      Log.w(TAG, "The start page was not prefetched", error)
    }
  }
}
