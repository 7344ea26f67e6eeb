package com.facebook.react.views.swiperefresh

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout
import com.facebook.react.bridge.ReactContext

// React Native also implements HasChildPressedStateDelay and touch handling.
public open class ReactSwipeRefreshLayout(reactContext: ReactContext) :
    SwipeRefreshLayout(reactContext) {
  public override fun setRefreshing(refreshing: Boolean) {}

  public override fun canChildScrollUp(): Boolean = false
}
