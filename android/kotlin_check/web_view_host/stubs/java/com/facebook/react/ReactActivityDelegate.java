package com.facebook.react;
public class ReactActivityDelegate {
  public ReactActivityDelegate(android.app.Activity activity, String mainComponentName) {}
  protected android.os.Bundle getLaunchOptions() { return null; }
}
