package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import androidx.annotation.Nullable;

public abstract class ReactContext extends android.content.ContextWrapper {
  public ReactContext(Context base) { super(base); }
  public void addLifecycleEventListener(final LifecycleEventListener listener) {}
  public void removeLifecycleEventListener(LifecycleEventListener listener) {}
  public @Nullable Activity getCurrentActivity() { return null; }
  public void emitDeviceEvent(String eventName, @Nullable Object args) {}
}
