package com.facebook.react.bridge

// React Native 0.87.1's ReadableArray, only the members the app calls.
public interface ReadableArray {
  public fun getString(index: Int): String?

  public fun size(): Int
}
