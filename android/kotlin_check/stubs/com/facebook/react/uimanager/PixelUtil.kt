package com.facebook.react.uimanager

public object PixelUtil {
  @JvmStatic public fun toPixelFromDIP(value: Float): Float = value

  @JvmStatic public fun toPixelFromDIP(value: Double): Float = value.toFloat()
}
