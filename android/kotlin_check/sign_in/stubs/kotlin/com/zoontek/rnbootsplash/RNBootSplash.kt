package com.zoontek.rnbootsplash

import android.app.Activity

// react-native-bootsplash 7.3.3
object RNBootSplash {
  @JvmStatic fun init(activity: Activity, themeResId: Int) {}
}
