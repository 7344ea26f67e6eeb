package app.siteshell

import android.content.Context
import android.graphics.Canvas
import android.graphics.Paint
import android.graphics.RectF
import android.view.View

/**
 * Material's determinate circular progress indicator: an arc from twelve
 * o'clock, clockwise, its stroke inside the view's square, no track. Screen
 * readers meet it through the accessibility props React Native gives every
 * view (the progressbar role and its value).
 */
class ProgressRingView(context: Context) : View(context) {
  private val paint =
      Paint(Paint.ANTI_ALIAS_FLAG).apply {
        style = Paint.Style.STROKE
        strokeCap = Paint.Cap.BUTT
        color = BLUE_500
      }
  private val arcBounds = RectF()

  /** The arc, as a fraction of the circle. */
  var progress: Float = 0f
    set(value) {
      val clamped = value.coerceIn(0f, 1f)
      if (clamped != field) {
        field = clamped
        invalidate()
      }
    }

  /** Whether anything is drawn. */
  var shown: Boolean = false
    set(value) {
      if (value != field) {
        field = value
        invalidate()
      }
    }

  /** The arc's colour, as an ARGB int. */
  var arcColor: Int
    get() = paint.color
    set(value) {
      paint.color = value
      invalidate()
    }

  /** The arc's width, in pixels. */
  var strokeWidthPx: Float
    get() = paint.strokeWidth
    set(value) {
      paint.strokeWidth = value
      invalidate()
    }

  override fun onDraw(canvas: Canvas) {
    if (!shown || progress <= 0f) {
      return
    }
    // The stroke is centred on the circle, so the circle sits half a stroke in.
    val inset = paint.strokeWidth / 2
    arcBounds.set(inset, inset, width - inset, height - inset)
    canvas.drawArc(arcBounds, -90f, 360f * progress, false, paint)
  }

  companion object {
    /** Material Blue 500, the ring's colour until React Native sets one. */
    const val BLUE_500: Int = 0xFF2196F3.toInt()
  }
}
