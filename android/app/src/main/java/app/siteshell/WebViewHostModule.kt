package app.siteshell

import android.app.Activity
import android.content.Context
import android.os.Bundle
import android.os.CancellationSignal
import android.os.ParcelFileDescriptor
import android.os.SystemClock
import android.print.PageRange
import android.print.PrintAttributes
import android.print.PrintDocumentAdapter
import android.print.PrintManager
import android.util.Log
import android.webkit.WebView
import androidx.webkit.WebSettingsCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.LifecycleEventListener
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.ReadableMap
import com.facebook.react.bridge.UiThreadUtil
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.UIManagerHelper
import com.reactnativecommunity.webview.RNCWebViewWrapper
import java.util.Collections
import java.util.WeakHashMap

/**
 * What the app asks of react-native-webview's native view beyond the
 * library's own props: the page script at document start in the site's own
 * frames, passkeys for the app, and printing the page.
 *
 * The page script and its origins are handed over before the web view is
 * created (`configure`, blocking, so that nothing can overtake it), and
 * [SiteWebViewManager] sets each new view up before its first load. `attach`
 * finds a view by its React tag on the UI thread and sets it up there if that
 * has not happened yet (its first page then keeps only the library's
 * injection), and answers what the engine supports.
 */
class WebViewHostModule(context: ReactApplicationContext) :
    ReactContextBaseJavaModule(context), LifecycleEventListener, PopupHost {

  // One print dialog at a time, and only on the UI thread.
  private var printing: PrintRun? = null

  // The popup's bar, as JavaScript's theme and strings give it.
  @Volatile private var popupLook = PopupLook(0xFF1976D2.toInt(), 0xFFFFFFFF.toInt(), "Close")

  private val popupDecisions =
      PopupDecisions(POPUP_ANSWER_TIMEOUT_MS) { id, url, first ->
        emitPopupEvent(
            Arguments.createMap().apply {
              putString("type", "navigation")
              putInt("id", id)
              putString("url", url)
              putBoolean("first", first)
            })
      }

  init {
    context.addLifecycleEventListener(this)
    Popups.host = this
  }

  override fun getName(): String = NAME

  /**
   * Keeps the page script and the origin rules it runs in, the longest page
   * message the app takes and what the web view says about downloads, for
   * every web view made from now on. The page's channel has the same origins.
   */
  @ReactMethod(isBlockingSynchronousMethod = true)
  fun configure(script: String, originRules: ReadableArray, longestMessage: Double, texts: ReadableMap): Boolean {
    val rules = (0 until originRules.size()).mapNotNull { originRules.getString(it) }.toSet()
    pageScript = if (script.isEmpty() || rules.isEmpty()) null else PageScript(script, rules)
    channel = PageChannel(OwnOrigins(rules), longestMessage.toInt(), GateTexts.from(texts))
    return true
  }

  /**
   * The app as Android knows it, for the user agent and the site's pages:
   * the build's own version name and application id, never what a page says.
   */
  @ReactMethod(isBlockingSynchronousMethod = true)
  fun identity(): WritableMap =
      Arguments.createMap().apply {
        putString("applicationId", BuildConfig.APPLICATION_ID)
        putString("versionName", BuildConfig.VERSION_NAME)
      }

  /**
   * Whether the page of the web view of tag `tag` may have what it asks for
   * now (`purpose`: "share", "print", "download" or "clipboard"), by the
   * user's input on that view; a second download with no input since is put
   * to the user.
   */
  @ReactMethod
  fun userInput(tag: Double, purpose: String, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val webView = findWebView(tag.toInt()) as? SiteWebView
      val now = SystemClock.uptimeMillis()
      when {
        webView == null -> promise.resolve(false)
        purpose == "share" -> promise.resolve(webView.inputs.share(now))
        purpose == "print" -> promise.resolve(webView.inputs.print(now))
        purpose == "clipboard" -> promise.resolve(webView.inputs.copy(now))
        purpose == "download" ->
            when (webView.inputs.download(now)) {
              DownloadTurn.START -> promise.resolve(true)
              DownloadTurn.ASK -> webView.askToDownload(null) { promise.resolve(it) }
            }
        else -> promise.resolve(false)
      }
    }
  }

  /** Finds the web view of React tag `tag`, sets it up if it was not, and resolves to what it supports. */
  @ReactMethod
  fun attach(tag: Double, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val webView = findWebView(tag.toInt())
      if (webView == null) {
        promise.reject("not_found", "no web view has the tag ${tag.toInt()}")
        return@runOnUiThread
      }
      val beforeFirstLoad = webView in prepared
      prepare(webView)
      promise.resolve(
          Arguments.createMap().apply {
            putBoolean("documentStartScript", webView in withScript)
            putBoolean("webAuthentication", webView in withPasskeys)
            putBoolean("beforeFirstLoad", beforeFirstLoad)
          })
    }
  }

  /**
   * Loads `url` in the web view of tag `tag` from the engine's cache alone,
   * and every load after it, when its last main-frame load failed on that
   * address and was a GET; resolves to whether it did.
   */
  @ReactMethod
  fun showSavedCopy(tag: Double, url: String, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val webView = findWebView(tag.toInt())
      promise.resolve(webView != null && SavedCopies.show(webView, url))
    }
  }

  /** Sends the loads of the web view of tag `tag` to the network again, and loads `url` from it when given. */
  @ReactMethod
  fun goLive(tag: Double, url: String?, promise: Promise) {
    UiThreadUtil.runOnUiThread {
      val webView = findWebView(tag.toInt())
      webView?.let { SavedCopies.goLive(it, url) }
      promise.resolve(webView != null)
    }
  }

  /** The popup's bar: its colours (`#RRGGBB`) and the close button's words. */
  @ReactMethod
  fun configurePopups(barColor: String, textColor: String, closeLabel: String) {
    popupLook = PopupLook(parseColor(barColor, popupLook.barColor), parseColor(textColor, popupLook.textColor), closeLabel)
  }

  /** JavaScript's answer to the popup's question `id`: whether its address may load. */
  @ReactMethod
  fun answerPopup(id: Double, allowed: Boolean) {
    popupDecisions.answer(id.toInt(), allowed)
  }

  /** Back in the popup, if one shows: a step through its history, or closing it; resolves to whether there was one. */
  @ReactMethod
  fun popupBack(promise: Promise) {
    UiThreadUtil.runOnUiThread { promise.resolve(Popups.back()) }
  }

  /** Closes the popup, if one is there. */
  @ReactMethod
  fun closePopup() {
    UiThreadUtil.runOnUiThread { Popups.close() }
  }

  override fun activity(): Activity? = reactApplicationContext.currentActivity

  override fun mayLoad(url: String, first: Boolean): Boolean = popupDecisions.decide(url, first)

  override fun opened(open: Boolean) =
      emitPopupEvent(
          Arguments.createMap().apply {
            putString("type", if (open) "opened" else "closed")
          })

  override fun look(): PopupLook = popupLook

  private fun emitPopupEvent(event: WritableMap) =
      reactApplicationContext.emitDeviceEvent(POPUP_EVENT, event)

  private fun parseColor(color: String, fallback: Int): Int =
      if (Regex("^#[0-9a-fA-F]{6}$").matches(color)) (0xFF000000 or color.substring(1).toLong(16)).toInt()
      else fallback

  /**
   * Opens Android's print dialog for the page in the web view of tag `tag`.
   * Resolves once the dialog has closed and the spooler has marked the job
   * ([PrintRun]): true when the user sent the page to a printer or a file,
   * false when it was cancelled, failed, or could not start (no such view,
   * no activity, or another print still open).
   */
  @ReactMethod
  fun print(tag: Double, title: String, promise: Promise) {
    UiThreadUtil.runOnUiThread { startPrint(tag.toInt(), title, promise) }
  }

  private fun startPrint(tag: Int, title: String, promise: Promise) {
    if (printing != null) {
      promise.resolve(false)
      return
    }
    val webView = findWebView(tag)
    // PrintManager prints only from an activity.
    val activity = reactApplicationContext.currentActivity
    if (webView == null || activity == null) {
      promise.resolve(false)
      return
    }
    val manager = activity.getSystemService(Context.PRINT_SERVICE) as? PrintManager
    if (manager == null) {
      promise.resolve(false)
      return
    }
    val jobName = title.ifBlank { webView.title ?: "" }.ifBlank { activity.title?.toString() ?: "Page" }
    val run = PrintRun(promise) { if (printing === it) printing = null }
    printing = run
    val adapter =
        FinishingAdapter(webView.createPrintDocumentAdapter(jobName)) {
          UiThreadUtil.runOnUiThread { run.onFinished() }
        }
    try {
      run.job = manager.print(jobName, adapter, null)
    } catch (error: RuntimeException) {
      Log.w(NAME, "the print dialog could not open", error)
      run.settle(false)
    }
  }

  private fun findWebView(tag: Int): WebView? {
    val view =
        runCatching {
              UIManagerHelper.getUIManagerForReactTag(reactApplicationContext, tag)?.resolveView(tag)
            }
            .getOrNull()
    return (view as? RNCWebViewWrapper)?.webView
  }

  override fun onHostResume() {
    printing?.onHostResume()
  }

  override fun onHostPause() = Unit

  // A dialog whose activity is gone never reports its end; a popup goes with its activity.
  override fun onHostDestroy() {
    printing?.settle(false)
    Popups.close()
  }

  override fun invalidate() {
    printing?.settle(false)
    if (Popups.host === this) {
      Popups.host = null
    }
    UiThreadUtil.runOnUiThread { Popups.close() }
    reactApplicationContext.removeLifecycleEventListener(this)
    super.invalidate()
  }

  private class PageScript(val script: String, val originRules: Set<String>)

  // Hands every call to the web view's own adapter and reports the end of the document.
  private class FinishingAdapter(
      private val adapter: PrintDocumentAdapter,
      private val onFinished: () -> Unit,
  ) : PrintDocumentAdapter() {
    override fun onStart() = adapter.onStart()

    override fun onLayout(
        oldAttributes: PrintAttributes?,
        newAttributes: PrintAttributes,
        cancellationSignal: CancellationSignal?,
        callback: LayoutResultCallback,
        extras: Bundle?,
    ) = adapter.onLayout(oldAttributes, newAttributes, cancellationSignal, callback, extras)

    override fun onWrite(
        pages: Array<PageRange>,
        destination: ParcelFileDescriptor,
        cancellationSignal: CancellationSignal?,
        callback: WriteResultCallback,
    ) = adapter.onWrite(pages, destination, cancellationSignal, callback)

    override fun onFinish() {
      adapter.onFinish()
      onFinished()
    }
  }

  companion object {
    /** The name JavaScript finds the module by. */
    const val NAME = "SiteshellWebViewHost"

    /** The device event that carries the popup's questions and its opening and closing. */
    const val POPUP_EVENT = "siteshellPopup"

    // How long a popup's navigation waits for JavaScript's link policy: well
    // inside Android's limit for a busy UI thread, and long enough for a
    // JavaScript thread still starting.
    private const val POPUP_ANSWER_TIMEOUT_MS = 1000L

    @Volatile private var pageScript: PageScript? = null

    /** The page's channel as the last `configure` set it: none before. */
    @Volatile
    var channel = PageChannel(OwnOrigins(emptySet()), 0, GateTexts())
      private set

    // Views already set up, and what each got; weak, as the library drops its views.
    private val prepared: MutableSet<WebView> = Collections.newSetFromMap(WeakHashMap())
    private val withScript: MutableSet<WebView> = Collections.newSetFromMap(WeakHashMap())
    private val withPasskeys: MutableSet<WebView> = Collections.newSetFromMap(WeakHashMap())

    /**
     * Sets up a web view once, on the UI thread: passkeys for the app (never
     * the browser's mode, which would let pages act for any site) and the
     * page script at document start in the site's own https frames.
     */
    fun prepare(webView: WebView) {
      UiThreadUtil.assertOnUiThread()
      if (!prepared.add(webView)) {
        return
      }
      if (WebViewFeature.isFeatureSupported(WebViewFeature.WEB_AUTHENTICATION)) {
        WebSettingsCompat.setWebAuthenticationSupport(
            webView.settings, WebSettingsCompat.WEB_AUTHENTICATION_SUPPORT_FOR_APP)
        withPasskeys.add(webView)
      }
      val page = pageScript ?: return
      if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
        return
      }
      try {
        WebViewCompat.addDocumentStartJavaScript(webView, page.script, page.originRules)
        withScript.add(webView)
      } catch (error: IllegalArgumentException) {
        // A rule the engine does not take: the library's injection still runs.
        Log.w(NAME, "the page script's origin rules were refused", error)
      }
    }
  }
}
