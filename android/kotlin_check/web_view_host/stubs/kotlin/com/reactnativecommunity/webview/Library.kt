package com.reactnativecommunity.webview

import com.facebook.react.uimanager.ThemedReactContext
import com.facebook.react.uimanager.ViewGroupManager

class RNCWebViewWrapper(context: android.content.Context, webView: RNCWebView) :
    android.widget.FrameLayout(context) {
  val webView: RNCWebView = webView
}

open class RNCWebViewManager : ViewGroupManager<RNCWebViewWrapper>() {
  override fun getName(): String = "RNCWebView"

  protected open fun createRNCWebViewInstance(context: ThemedReactContext): RNCWebView =
      RNCWebView(context)

  override fun createViewInstance(context: ThemedReactContext): RNCWebViewWrapper =
      RNCWebViewWrapper(context, createRNCWebViewInstance(context))
}
