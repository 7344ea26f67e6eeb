package com.facebook.react.bridge;

import androidx.annotation.Nullable;

// Keeps its context, for the module scenarios.
public abstract class BaseJavaModule implements NativeModule {
  private final @Nullable ReactApplicationContext reactContext;
  public BaseJavaModule() { this(null); }
  public BaseJavaModule(@Nullable ReactApplicationContext reactContext) { this.reactContext = reactContext; }
  @Override public void initialize() {}
  @Override public void invalidate() {}
  protected final ReactApplicationContext getReactApplicationContext() { return reactContext; }
}
