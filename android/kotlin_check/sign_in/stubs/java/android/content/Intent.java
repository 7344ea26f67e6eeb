package android.content;
import android.net.Uri;
import androidx.annotation.Nullable;
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public Intent() {}
  public Intent(String action) {}
  public Intent(String action, Uri uri) {}
  public @Nullable String getAction() { return null; }
  public @Nullable Uri getData() { return null; }
  public Intent setPackage(@Nullable String packageName) { return this; }
}
