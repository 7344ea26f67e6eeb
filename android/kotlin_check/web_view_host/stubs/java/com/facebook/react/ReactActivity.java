package com.facebook.react;
import androidx.activity.OnBackPressedCallback;
// As React Native 0.87.1 declares it; only what the app touches.
public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity {
  private final OnBackPressedCallback mBackPressedCallback = null;
  protected ReactActivity() {}
  protected String getMainComponentName() { return null; }
  protected ReactActivityDelegate createReactActivityDelegate() { return null; }
  @Override protected void onCreate(android.os.Bundle savedInstanceState) {}
  @Override protected void onPause() {}
  @Override public void onBackPressed() {}
  public void invokeDefaultOnBackPressed() {}
  @Override public void onNewIntent(android.content.Intent intent) {}
  @Override public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
}
