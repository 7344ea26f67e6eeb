package com.zoontek.rnbootsplash

object RNBootSplash {
  fun init(activity: android.app.Activity, themeResId: Int) {}
}
