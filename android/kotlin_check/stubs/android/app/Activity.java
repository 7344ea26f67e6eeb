package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.Window;
import androidx.annotation.Nullable;

// Between it and ContextWrapper the SDK has ContextThemeWrapper, which the app never names.
public class Activity extends ContextWrapper {
  public Activity() { super(null); }
  public Intent getIntent() { return null; }
  public void setIntent(Intent newIntent) {}
  public boolean isFinishing() { return false; }
  public final void runOnUiThread(Runnable action) {}
  @Override public void startActivity(Intent intent) {}
  public Window getWindow() { return null; }
  public void addContentView(android.view.View view, android.view.ViewGroup.LayoutParams params) {}
  public final CharSequence getTitle() { return null; }
  protected void onCreate(@Nullable Bundle savedInstanceState) {}
  protected void onPostCreate(@Nullable Bundle savedInstanceState) {}
  protected void onNewIntent(Intent intent) {}
  protected void onSaveInstanceState(Bundle outState) {}
  protected void onResume() {}
  protected void onPause() {}
  protected void onDestroy() {}
  public void onConfigurationChanged(Configuration newConfig) {}
  /** @deprecated in API 33, for OnBackPressedDispatcher. */
  @Deprecated public void onBackPressed() {}
}
