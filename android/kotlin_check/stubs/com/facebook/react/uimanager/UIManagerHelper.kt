package com.facebook.react.uimanager

import com.facebook.react.bridge.ReactContext
import com.facebook.react.bridge.UIManager

public object UIManagerHelper {
  @JvmStatic
  public fun getUIManagerForReactTag(context: ReactContext, reactTag: Int): UIManager? = null
}
