package android.content;
public class Intent implements android.os.Parcelable, Cloneable {
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String ACTION_SEND_MULTIPLE = "android.intent.action.SEND_MULTIPLE";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final String EXTRA_SUBJECT = "android.intent.extra.SUBJECT";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final int FLAG_GRANT_READ_URI_PERMISSION = 0x00000001;
  public Intent(String action) {}
  public static Intent createChooser(Intent target, CharSequence title) { return null; }
  public Intent putExtra(String name, String value) { return this; }
  public Intent putExtra(String name, CharSequence value) { return this; }
  public Intent putExtra(String name, android.os.Parcelable value) { return this; }
  public Intent putExtra(String name, java.io.Serializable value) { return this; }
  public Intent putParcelableArrayListExtra(String name, java.util.ArrayList<? extends android.os.Parcelable> value) { return this; }
  public Intent setType(String type) { return this; }
  public void setClipData(ClipData clip) {}
  public Intent addFlags(int flags) { return this; }
}
