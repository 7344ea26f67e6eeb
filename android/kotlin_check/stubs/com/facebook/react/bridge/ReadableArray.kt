package com.facebook.react.bridge

public interface ReadableArray {
  public fun getString(index: Int): String?

  public fun getInt(index: Int): Int

  public fun getBoolean(index: Int): Boolean

  public fun size(): Int
}
