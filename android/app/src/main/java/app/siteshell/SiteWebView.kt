package app.siteshell

import android.app.AlertDialog
import android.os.SystemClock
import android.util.Log
import android.view.KeyEvent
import android.view.MotionEvent
import android.view.ViewConfiguration
import android.webkit.DownloadListener
import android.widget.Toast
import androidx.webkit.WebMessageCompat
import androidx.webkit.WebViewCompat
import androidx.webkit.WebViewFeature
import com.facebook.react.uimanager.ThemedReactContext
import com.reactnativecommunity.webview.RNCWebView
import com.reactnativecommunity.webview.URLUtil

/**
 * react-native-webview's view with the app's own channel and the user's
 * input kept beside it.
 *
 * The library would give every frame of every origin `ReactNativeWebView`;
 * here only the site's own https frames get it ([WebViewHostModule]'s
 * origin rules, those of the document-start script), and a message longer
 * than any the app takes is dropped before it goes further. Each message
 * reaches JavaScript with the engine's word on its sender: its origin and
 * whether it is the main frame. An engine without message listeners, which
 * cannot say which frame posted, gives the page no channel at all.
 *
 * Downloads the engine starts pass [Installers] and the [UserInputGate].
 */
class SiteWebView(context: ThemedReactContext) : RNCWebView(context) {
  /** The user's input on this view, and the shares, prints and downloads it allows. */
  val inputs = UserInputGate()
  private val taps = TapDetector(ViewConfiguration.get(context).scaledTouchSlop.toFloat())

  // Seen before the page gets it, and when Chrome's activation starts: a
  // finger's tap as it lifts, a mouse button as it goes down. The page
  // cannot make one of these.
  override fun dispatchTouchEvent(event: MotionEvent): Boolean {
    when (event.actionMasked) {
      MotionEvent.ACTION_DOWN ->
          if (event.getToolType(0) == MotionEvent.TOOL_TYPE_MOUSE) {
            inputs.noteInput(SystemClock.uptimeMillis())
          } else {
            taps.down(event.x, event.y)
          }
      MotionEvent.ACTION_MOVE -> taps.move(event.x, event.y)
      MotionEvent.ACTION_UP -> if (taps.up(event.x, event.y)) inputs.noteInput(SystemClock.uptimeMillis())
      MotionEvent.ACTION_CANCEL -> taps.cancel()
    }
    return super.dispatchTouchEvent(event)
  }

  // A key as it goes down, as Chrome counts one, except Escape and Back, which leave.
  override fun dispatchKeyEvent(event: KeyEvent): Boolean {
    if (
        event.action == KeyEvent.ACTION_DOWN &&
            event.repeatCount == 0 &&
            event.keyCode != KeyEvent.KEYCODE_ESCAPE &&
            event.keyCode != KeyEvent.KEYCODE_BACK) {
      inputs.noteInput(SystemClock.uptimeMillis())
    }
    return super.dispatchKeyEvent(event)
  }

  override fun createRNCWebViewBridge(webView: RNCWebView) {
    if (bridgeListener != null || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
      return
    }
    val channel = WebViewHostModule.channel
    if (channel.origins.rules.isEmpty()) {
      return
    }
    // Called on the UI thread, before anything of the message is copied on.
    val listener =
        WebViewCompat.WebMessageListener { _, message, sourceOrigin, isMainFrame, _ ->
          val data = if (message.type == WebMessageCompat.TYPE_STRING) message.data else null
          val origin = sourceOrigin.toString()
          if (data != null && data.length <= channel.longestMessage && channel.origins.isOwnOrigin(origin)) {
            deliver(data, origin, isMainFrame)
          }
        }
    try {
      WebViewCompat.addWebMessageListener(this, CHANNEL, channel.origins.rules, listener)
      bridgeListener = listener
    } catch (error: IllegalArgumentException) {
      Log.w(TAG, "the channel's origin rules were refused", error)
    }
  }

  // As the library sends a message, with whether its sender is the main frame.
  private fun deliver(data: String, origin: String, isMainFrame: Boolean) {
    val client = rncWebViewClient as? SiteWebViewClient ?: return
    val event = client.eventFor(this, origin)
    event.putString("data", data)
    event.putBoolean("isMainFrame", isMainFrame)
    dispatchDirectMessage(event)
  }

  override fun setDownloadListener(listener: DownloadListener?) {
    super.setDownloadListener(
        listener?.let { library ->
          DownloadListener { url, userAgent, contentDisposition, mimeType, contentLength ->
            startDownload(library, url, userAgent, contentDisposition, mimeType, contentLength)
          }
        })
  }

  private fun startDownload(
      library: DownloadListener,
      url: String,
      userAgent: String?,
      contentDisposition: String?,
      mimeType: String?,
      contentLength: Long,
  ) {
    val texts = WebViewHostModule.channel.texts
    val name = URLUtil.guessFileName(url, contentDisposition, mimeType)
    if (Installers.isInstaller(name, mimeType)) {
      Toast.makeText(context, texts.installerRefused.replace("{name}", name), Toast.LENGTH_LONG).show()
      return
    }
    val start = { library.onDownloadStart(url, userAgent, contentDisposition, mimeType, contentLength) }
    when (inputs.download(SystemClock.uptimeMillis())) {
      DownloadTurn.START -> start()
      DownloadTurn.ASK -> askToDownload(name) { allowed -> if (allowed) start() }
    }
  }

  /** Asks the user whether the page may download `name` (a file of its script when null) too; `answer` gets false when there is no one to ask. */
  fun askToDownload(name: String?, answer: (Boolean) -> Unit) {
    val activity = (context as ThemedReactContext).currentActivity
    if (activity == null || activity.isFinishing) {
      answer(false)
      return
    }
    val texts = WebViewHostModule.channel.texts
    var answered = false
    val once = { allowed: Boolean ->
      if (!answered) {
        answered = true
        answer(allowed)
      }
    }
    AlertDialog.Builder(activity)
        .setTitle(texts.askTitle)
        .setMessage(if (name == null) texts.askMessageUnnamed else texts.askMessage.replace("{name}", name))
        .setPositiveButton(texts.allow) { _, _ -> once(true) }
        .setNegativeButton(texts.deny) { _, _ -> once(false) }
        .setOnDismissListener { once(false) }
        .show()
  }

  private companion object {
    const val TAG = "SiteWebView"
    // The name the library's JavaScript and the page script look for.
    const val CHANNEL = "ReactNativeWebView"
  }
}
