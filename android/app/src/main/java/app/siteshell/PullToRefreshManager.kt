package app.siteshell

import android.graphics.Color
import com.facebook.react.bridge.Arguments
import com.facebook.react.bridge.ReadableArray
import com.facebook.react.bridge.WritableMap
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.UIManagerHelper
import com.facebook.react.uimanager.ViewGroupManager
import com.facebook.react.uimanager.annotations.ReactProp
import com.facebook.react.uimanager.events.Event

/**
 * The pull-to-refresh host's view manager: JavaScript's
 * SiteshellPullToRefresh, with the props, command and refresh event of
 * React Native's own swipe-to-refresh layout that the app uses.
 */
class PullToRefreshManager : ViewGroupManager<PullToRefreshLayout>() {
  override fun getName(): String = REACT_CLASS

  override fun createViewInstance(reactContext: ThemedReactContext): PullToRefreshLayout =
      PullToRefreshLayout(reactContext)

  @ReactProp(name = "enabled", defaultBoolean = true)
  fun setEnabled(view: PullToRefreshLayout, enabled: Boolean) {
    view.isEnabled = enabled
  }

  @ReactProp(name = "colors", customType = "ColorArray")
  fun setColors(view: PullToRefreshLayout, colors: ReadableArray?) {
    val values = IntArray(colors?.size() ?: 0) { index -> colors!!.getInt(index) }
    view.setColorSchemeColors(*values)
  }

  @ReactProp(name = "progressBackgroundColor", customType = "Color")
  fun setProgressBackgroundColor(view: PullToRefreshLayout, color: Int?) {
    view.setProgressBackgroundColorSchemeColor(color ?: Color.TRANSPARENT)
  }

  @ReactProp(name = "refreshing")
  fun setRefreshing(view: PullToRefreshLayout, refreshing: Boolean) {
    view.setRefreshing(refreshing)
  }

  override fun receiveCommand(root: PullToRefreshLayout, commandId: String, args: ReadableArray?) {
    if (commandId == "setNativeRefreshing" && args != null && args.size() > 0) {
      root.setRefreshing(args.getBoolean(0))
    }
  }

  override fun addEventEmitters(reactContext: ThemedReactContext, view: PullToRefreshLayout) {
    view.setOnRefreshListener {
      UIManagerHelper.getEventDispatcher(reactContext)
          ?.dispatchEvent(RefreshRequested(UIManagerHelper.getSurfaceId(view), view.id))
    }
  }

  override fun getExportedCustomDirectEventTypeConstants(): MutableMap<String, Any> =
      mutableMapOf("topRefresh" to mutableMapOf("registrationName" to "onRefresh"))

  /** The user pulled far enough: JavaScript's onRefresh. */
  private class RefreshRequested(surfaceId: Int, viewTag: Int) :
      Event<RefreshRequested>(surfaceId, viewTag) {
    override fun getEventName(): String = "topRefresh"

    override fun getEventData(): WritableMap? = Arguments.createMap()
  }

  companion object {
    const val REACT_CLASS: String = "SiteshellPullToRefresh"
  }
}
