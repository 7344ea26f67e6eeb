package app.siteshell

import com.facebook.react.uimanager.PixelUtil
import com.facebook.react.uimanager.SimpleViewManager
import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.annotations.ReactProp

/** The progress ring's view manager: JavaScript's SiteshellProgressRing. */
class ProgressRingManager : SimpleViewManager<ProgressRingView>() {
  override fun getName(): String = REACT_CLASS

  override fun createViewInstance(reactContext: ThemedReactContext): ProgressRingView =
      ProgressRingView(reactContext)

  @ReactProp(name = "progress", defaultFloat = 0f)
  fun setProgress(view: ProgressRingView, progress: Float) {
    view.progress = progress
  }

  @ReactProp(name = "shown", defaultBoolean = false)
  fun setShown(view: ProgressRingView, shown: Boolean) {
    view.shown = shown
  }

  @ReactProp(name = "color", customType = "Color")
  fun setColor(view: ProgressRingView, color: Int?) {
    view.arcColor = color ?: ProgressRingView.BLUE_500
  }

  @ReactProp(name = "strokeWidth", defaultFloat = 4f)
  fun setStrokeWidth(view: ProgressRingView, width: Float) {
    view.strokeWidthPx = PixelUtil.toPixelFromDIP(width)
  }

  companion object {
    const val REACT_CLASS: String = "SiteshellProgressRing"
  }
}
