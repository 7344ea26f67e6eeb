package app.siteshell

import android.app.Activity
import android.graphics.Bitmap
import android.os.Message
import android.view.View
import android.view.ViewGroup
import android.webkit.CookieManager
import android.webkit.WebChromeClient
import android.webkit.WebResourceRequest
import android.webkit.WebSettings
import android.webkit.WebView
import android.webkit.WebViewClient
import android.widget.Button
import android.widget.LinearLayout
import android.widget.TextView
import com.facebook.react.bridge.UiThreadUtil
import com.reactnativecommunity.webview.RNCWebChromeClient
import com.reactnativecommunity.webview.RNCWebView
import java.util.concurrent.TimeUnit
import java.util.concurrent.locks.ReentrantLock
import kotlin.concurrent.withLock

/**
 * The library's chrome client, with a window that a page opens in a tap
 * answered by a real second web view ([Popups]), so that the engine keeps
 * `window.opener`, `postMessage` both ways and `window.close()`. Everything
 * else is the library's: the rest of the client is the base class's, as in
 * the library's own, and full-screen video goes to the library's instance.
 */
class PopupChromeClient(webView: RNCWebView, private val library: RNCWebChromeClient) :
    RNCWebChromeClient(webView) {
  override fun onCreateWindow(
      view: WebView,
      isDialog: Boolean,
      isUserGesture: Boolean,
      resultMsg: Message,
  ): Boolean =
      (isUserGesture && Popups.open(view, resultMsg)) ||
          library.onCreateWindow(view, isDialog, isUserGesture, resultMsg)

  override fun onShowCustomView(view: View, callback: CustomViewCallback) =
      library.onShowCustomView(view, callback)

  override fun onHideCustomView() = library.onHideCustomView()

  override fun getDefaultVideoPoster(): Bitmap? = library.defaultVideoPoster

  companion object {
    /** Puts the popup client in front of the one the library last made for `webView`. */
    fun install(webView: RNCWebView) {
      val current = webView.webChromeClient
      if (current is RNCWebChromeClient && current !is PopupChromeClient) {
        webView.webChromeClient = PopupChromeClient(webView, current)
      }
    }
  }
}

/** What a popup asks of the app's JavaScript, and what it tells it. */
interface PopupHost {
  /** The activity the popup shows over; none, and no popup opens. */
  fun activity(): Activity?

  /**
   * Whether the popup may load `url` (its first address when `first`), as
   * JavaScript's link policy decides; blocks the UI thread for the answer,
   * and refuses when none comes in time.
   */
  fun mayLoad(url: String, first: Boolean): Boolean

  /** The popup is on screen, or gone. */
  fun opened(open: Boolean)

  /** The bar over the popup: its colours and the close button's words. */
  fun look(): PopupLook
}

/** The bar over a popup, as the app's theme and strings give it. */
class PopupLook(val barColor: Int, val textColor: Int, val closeLabel: String)

/**
 * The one popup at a time, on the UI thread: made when the engine asks for
 * a window in a tap, shown once the app's link policy lets its first
 * address load, and closed by its button, by back on its first page, by
 * `window.close()`, or when another takes its place.
 */
object Popups {
  /** Set while the app's module is there; without it, windows take the library's path. */
  @Volatile var host: PopupHost? = null

  private var current: Popup? = null

  /** Answers the engine's request for a window with a new popup; false when there is no host or activity. */
  fun open(opener: WebView, resultMsg: Message): Boolean {
    UiThreadUtil.assertOnUiThread()
    val host = host ?: return false
    val activity = host.activity() ?: return false
    val transport = resultMsg.obj as? WebView.WebViewTransport ?: return false
    close()
    val popup = Popup(opener, activity, host)
    current = popup
    transport.webView = popup.webView
    resultMsg.sendToTarget()
    return true
  }

  /** Back in the popup: a step through its history, then closing it; false when no popup shows. */
  fun back(): Boolean {
    UiThreadUtil.assertOnUiThread()
    val popup = current?.takeIf { it.isShown } ?: return false
    if (popup.webView.canGoBack()) {
      popup.webView.goBack()
    } else {
      close()
    }
    return true
  }

  /** Closes the popup, if one is there. */
  fun close() {
    UiThreadUtil.assertOnUiThread()
    val popup = current ?: return
    current = null
    popup.dismiss()
  }

  internal fun isCurrent(popup: Popup): Boolean = current === popup
}

/** A second web view with the main view's settings, over the page with its host and a close button. */
class Popup(opener: WebView, private val activity: Activity, private val host: PopupHost) {
  val webView = WebView(activity)
  var isShown = false
    private set

  private val frame = LinearLayout(activity)
  private val title = TextView(activity)

  init {
    webView.settings.apply {
      javaScriptEnabled = true
      domStorageEnabled = true
      allowFileAccess = false
      allowContentAccess = false
      mixedContentMode = WebSettings.MIXED_CONTENT_NEVER_ALLOW
      userAgentString = opener.settings.userAgentString
    }
    CookieManager.getInstance().let {
      it.setAcceptThirdPartyCookies(webView, it.acceptThirdPartyCookies(opener))
    }
    // Passkeys and the page script at document start, as the main view has them.
    WebViewHostModule.prepare(webView)
    webView.webViewClient =
        object : WebViewClient() {
          override fun shouldOverrideUrlLoading(view: WebView, request: WebResourceRequest): Boolean {
            val url = request.url.toString()
            if (!request.isForMainFrame) {
              // A frame keeps to the web; other apps open only from the popup's own page.
              return !(url.startsWith("https://") || url.startsWith("http://"))
            }
            val first = !isShown
            val allowed = Popups.isCurrent(this@Popup) && host.mayLoad(url, first)
            if (first) {
              UiThreadUtil.runOnUiThread { if (allowed) show() else if (Popups.isCurrent(this@Popup)) Popups.close() }
            }
            return !allowed
          }

          override fun doUpdateVisitedHistory(view: WebView, url: String, isReload: Boolean) {
            title.text = hostOf(url)
          }
        }
    webView.webChromeClient =
        object : WebChromeClient() {
          // After the engine's callback has returned: the view ends with the popup.
          override fun onCloseWindow(window: WebView) {
            UiThreadUtil.runOnUiThread {
              if (Popups.isCurrent(this@Popup)) {
                Popups.close()
              }
            }
          }

          // One popup at a time: the popup opens no windows of its own.
          override fun onCreateWindow(
              view: WebView,
              isDialog: Boolean,
              isUserGesture: Boolean,
              resultMsg: Message,
          ): Boolean = false
        }
  }

  private fun show() {
    if (isShown || !Popups.isCurrent(this)) {
      return
    }
    isShown = true
    val look = host.look()
    frame.orientation = LinearLayout.VERTICAL
    // Inside the system bars, as the page is.
    frame.fitsSystemWindows = true
    frame.setBackgroundColor(look.barColor)
    val bar = LinearLayout(activity)
    bar.orientation = LinearLayout.HORIZONTAL
    title.setTextColor(look.textColor)
    title.setSingleLine(true)
    val close = Button(activity)
    close.text = look.closeLabel
    close.setOnClickListener { if (Popups.isCurrent(this)) Popups.close() }
    bar.addView(title, LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f))
    bar.addView(close, LinearLayout.LayoutParams(ViewGroup.LayoutParams.WRAP_CONTENT, ViewGroup.LayoutParams.WRAP_CONTENT))
    frame.addView(bar, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.WRAP_CONTENT))
    frame.addView(webView, LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f))
    activity.addContentView(frame, ViewGroup.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT))
    host.opened(true)
  }

  /** Takes the popup off the screen and ends its web view. */
  fun dismiss() {
    (frame.parent as? ViewGroup)?.removeView(frame)
    webView.stopLoading()
    webView.destroy()
    if (isShown) {
      isShown = false
      host.opened(false)
    }
  }

  private fun hostOf(url: String): String =
      Regex("^[a-zA-Z][a-zA-Z0-9+.-]*://(?:[^@/?#]*@)?([^:/?#]*)").find(url)?.groupValues?.get(1) ?: url
}

/**
 * A popup's questions to JavaScript and their answers, as the library asks
 * about the main view's navigations: the UI thread waits for the answer,
 * at most [timeoutMs], and a question with no answer in time is refused.
 */
class PopupDecisions(private val timeoutMs: Long, private val ask: (id: Int, url: String, first: Boolean) -> Unit) {
  private val lock = ReentrantLock()
  private val answered = lock.newCondition()
  private val answers = HashMap<Int, Boolean>()
  private val waiting = HashSet<Int>()
  private var next = 0

  /** Asks whether `url` may load, and waits for the answer. */
  fun decide(url: String, first: Boolean): Boolean {
    val id = lock.withLock { (++next).also { waiting.add(it) } }
    ask(id, url, first)
    var left = TimeUnit.MILLISECONDS.toNanos(timeoutMs)
    lock.withLock {
      while (!answers.containsKey(id) && left > 0) {
        left = answered.awaitNanos(left)
      }
      waiting.remove(id)
      return answers.remove(id) ?: false
    }
  }

  /** JavaScript's answer to question `id`, from any thread; one that comes too late is dropped. */
  fun answer(id: Int, allowed: Boolean) {
    lock.withLock {
      if (id in waiting) {
        answers[id] = allowed
        answered.signalAll()
      }
    }
  }
}
