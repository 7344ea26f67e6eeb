package com.reactnativecommunity.webview

import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewGroupManager

open class RNCWebViewManager : ViewGroupManager<RNCWebViewWrapper>() {
  companion object {
    const val NAME = "RNCWebView"
  }

  override fun getName(): String = NAME

  protected open fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView {
    return RNCWebView(context)
  }

  override fun addEventEmitters(reactContext: ThemedReactContext, view: RNCWebViewWrapper) {}

  override fun onAfterUpdateTransaction(view: RNCWebViewWrapper) {}

  override fun createViewInstance(context: ThemedReactContext): RNCWebViewWrapper =
      RNCWebViewWrapper(context, createRNCWebViewInstance(context))
}
