package android.app;
import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.Window;
import androidx.annotation.Nullable;
public class Activity extends ContextWrapper {
  public Activity() { super(null); }
  public Intent getIntent() { return null; }
  public void setIntent(Intent newIntent) {}
  public boolean isFinishing() { return false; }
  public Window getWindow() { return null; }
  protected void onCreate(@Nullable Bundle savedInstanceState) {}
  protected void onNewIntent(Intent intent) {}
  protected void onSaveInstanceState(Bundle outState) {}
  protected void onResume() {}
  protected void onPause() {}
  protected void onDestroy() {}
  public void onConfigurationChanged(Configuration newConfig) {}
}
