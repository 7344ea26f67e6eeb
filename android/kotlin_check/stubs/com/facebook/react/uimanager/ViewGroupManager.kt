package com.facebook.react.uimanager

import android.view.ViewGroup
import com.facebook.react.bridge.ReactApplicationContext

// React Native has BaseViewManager between the two, and LayoutShadowNode for C.
public abstract class ViewGroupManager<T : ViewGroup>
@JvmOverloads
constructor(reactContext: ReactApplicationContext? = null) : ViewManager<T, Any>(reactContext)
