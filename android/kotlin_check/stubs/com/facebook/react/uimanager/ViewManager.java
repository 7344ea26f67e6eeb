package com.facebook.react.uimanager;

import android.view.View;
import androidx.annotation.Nullable;
import com.facebook.react.bridge.BaseJavaModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReadableArray;

// React Native bounds C by ReactShadowNode, which the app never names.
public abstract class ViewManager<T extends View, C> extends BaseJavaModule {
  public ViewManager() { super(null); }
  public ViewManager(@Nullable ReactApplicationContext reactContext) { super(reactContext); }
  @Override public abstract String getName();
  protected abstract T createViewInstance(ThemedReactContext reactContext);
  protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
  public void receiveCommand(T view, String commandId, ReadableArray args) {}
  public @Nullable java.util.Map<String, Object> getExportedCustomDirectEventTypeConstants() { return null; }
  protected void onAfterUpdateTransaction(T view) {}
}
