package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.content.res.Configuration;
import android.os.Bundle;
import android.view.Window;
import androidx.annotation.Nullable;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

// Between it and ContextWrapper the SDK has ContextThemeWrapper, which the app never names.
// Runs what is posted to the UI thread on a thread of its own, for the
// module scenarios; what throws there ends the process, as on a phone.
public class Activity extends ContextWrapper {
  private static final ExecutorService uiThread =
      Executors.newSingleThreadExecutor(runnable -> {
        Thread thread = new Thread(runnable, "main");
        thread.setDaemon(true);
        return thread;
      });
  public Activity() { super(null); }
  public Intent getIntent() { return null; }
  public void setIntent(Intent newIntent) {}
  public boolean isFinishing() { return false; }
  public final void runOnUiThread(Runnable action) {
    uiThread.execute(() -> {
      try {
        action.run();
      } catch (Throwable crash) {
        System.err.println("the app crashed on the UI thread: " + crash);
        Runtime.getRuntime().halt(70);
      }
    });
  }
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
