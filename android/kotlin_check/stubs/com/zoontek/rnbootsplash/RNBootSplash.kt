package com.zoontek.rnbootsplash

import android.app.Activity

object RNBootSplash {
  @JvmStatic fun init(activity: Activity, themeResId: Int) {}
}
