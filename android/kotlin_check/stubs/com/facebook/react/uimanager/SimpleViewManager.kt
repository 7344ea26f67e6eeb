package com.facebook.react.uimanager

import android.view.View

// React Native's is a BaseViewManager<T, LayoutShadowNode>.
public abstract class SimpleViewManager<T : View> : ViewManager<T, Any>()
