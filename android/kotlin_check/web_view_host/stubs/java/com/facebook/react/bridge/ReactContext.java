package com.facebook.react.bridge;
public abstract class ReactContext extends android.content.ContextWrapper {
  public ReactContext(android.content.Context base) { super(base); }
  public abstract boolean hasActiveReactInstance();
  public void addLifecycleEventListener(final LifecycleEventListener listener) {}
  public void removeLifecycleEventListener(LifecycleEventListener listener) {}
  public android.app.Activity getCurrentActivity() { return null; }
}
