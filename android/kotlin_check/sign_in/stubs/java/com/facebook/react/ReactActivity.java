package com.facebook.react;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import androidx.annotation.Nullable;
public abstract class ReactActivity extends androidx.appcompat.app.AppCompatActivity {
  protected ReactActivity() {}
  protected @Nullable String getMainComponentName() { return null; }
  protected ReactActivityDelegate createReactActivityDelegate() { return null; }
  @Override protected void onCreate(Bundle savedInstanceState) {}
  @Override protected void onPause() {}
  @Override protected void onResume() {}
  @Override protected void onDestroy() {}
  @Override public void onNewIntent(Intent intent) {}
  @Override public void onConfigurationChanged(Configuration newConfig) {}
}
