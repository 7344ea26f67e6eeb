package com.facebook.react.bridge

public interface WritableMap : ReadableMap {
  public fun putBoolean(key: String, value: Boolean)

  public fun putString(key: String, value: String?)

  public fun putInt(key: String, value: Int)
}
