package com.facebook.react.uimanager

import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UIManager

object UIManagerHelper {
  @JvmStatic fun getUIManagerForReactTag(context: ReactContext, reactTag: Int): UIManager? = null
}

class ThemedReactContext(
    val reactApplicationContext: ReactApplicationContext,
    base: android.content.Context,
    val moduleName: String?,
    val surfaceId: Int,
) : ReactContext(base) {
  override fun hasActiveReactInstance(): Boolean = true
}

abstract class ViewGroupManager<T : android.view.ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) : ViewManager<T, Any>()
