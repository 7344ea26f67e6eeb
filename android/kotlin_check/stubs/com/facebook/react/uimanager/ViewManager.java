package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;

// React Native bounds C by ReactShadowNode, which the app never names.
public abstract class ViewManager<T extends View, C> extends BaseJavaModule {
  public ViewManager() { super(null); }
  public ViewManager(@Nullable ReactApplicationContext reactContext) { super(reactContext); }
  @Override public abstract String getName();
  protected abstract T createViewInstance(ThemedReactContext reactContext);
  protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
  protected void onAfterUpdateTransaction(T view) {}
}
