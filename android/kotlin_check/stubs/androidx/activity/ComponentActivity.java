package androidx.activity;

import androidx.activity.result.ActivityResultCaller;
import androidx.lifecycle.LifecycleOwner;

// androidx.core's ComponentActivity between it and Activity is left out.
public class ComponentActivity extends android.app.Activity
    implements LifecycleOwner, ActivityResultCaller {
  public final OnBackPressedDispatcher getOnBackPressedDispatcher() { return null; }
  /** @deprecated for OnBackPressedDispatcher. */
  @Deprecated @Override public void onBackPressed() {}
}
