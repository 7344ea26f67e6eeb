package android.content;
public class ClipData implements android.os.Parcelable {
  public ClipData(CharSequence label, String[] mimeTypes, ClipData.Item item) {}
  public void addItem(ClipData.Item item) {}
  public static class Item {
    public Item(android.net.Uri uri) {}
  }
}
