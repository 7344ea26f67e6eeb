package com.facebook.react;

import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.activity.OnBackPressedCallback;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

public abstract class ReactActivity extends AppCompatActivity {
  // The one private member the app reaches, by reflection.
  private final OnBackPressedCallback mBackPressedCallback = null;
  protected ReactActivity() {}
  protected @Nullable String getMainComponentName() { return null; }
  protected ReactActivityDelegate createReactActivityDelegate() { return null; }
  @Override protected void onCreate(Bundle savedInstanceState) {}
  @Override protected void onPause() {}
  @Override protected void onResume() {}
  @Override protected void onDestroy() {}
  @Override public void onBackPressed() {}
  public void invokeDefaultOnBackPressed() {}
  @Override public void onNewIntent(Intent intent) {}
  @Override public void onConfigurationChanged(Configuration newConfig) {}
}
