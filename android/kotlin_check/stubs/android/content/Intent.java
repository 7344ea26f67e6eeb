package android.content;

import android.net.Uri;
import androidx.annotation.Nullable;

// Keeps its action and data, for the sign-in scenarios.
public class Intent implements android.os.Parcelable, Cloneable {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  private final String action;
  private Uri data;
  public Intent(Intent o) { this(o.action, o.data); }
  public Intent(String action) { this(action, null); }
  public Intent(String action, Uri uri) { this.action = action; this.data = uri; }
  public @Nullable String getAction() { return action; }
  public @Nullable Uri getData() { return data; }
  public Intent setData(@Nullable Uri data) { this.data = data; return this; }
  public Intent setPackage(@Nullable String packageName) { return this; }
  public static Intent createChooser(Intent target, @Nullable CharSequence title) { return target; }
  public Intent putExtra(String name, @Nullable String value) { return this; }
  public Intent putExtra(String name, @Nullable CharSequence value) { return this; }
  public Intent putExtra(String name, @Nullable android.os.Parcelable value) { return this; }
  public Intent putExtra(String name, @Nullable java.io.Serializable value) { return this; }
  public Intent putParcelableArrayListExtra(String name, @Nullable java.util.ArrayList<? extends android.os.Parcelable> value) { return this; }
  public Intent setType(@Nullable String type) { return this; }
  public void setClipData(@Nullable ClipData clip) {}
  public Intent addFlags(int flags) { return this; }
}
