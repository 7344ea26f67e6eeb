package android.content;

import android.net.Uri;
import androidx.annotation.Nullable;

// Keeps its action and data, for the sign-in scenarios.
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  private final String action;
  private final Uri data;
  public Intent(String action) { this(action, null); }
  public Intent(String action, Uri uri) { this.action = action; this.data = uri; }
  public @Nullable String getAction() { return action; }
  public @Nullable Uri getData() { return data; }
  public Intent setPackage(@Nullable String packageName) { return this; }
}
