package androidx.core.content;
// androidx.core 1.x: FileProvider extends ContentProvider; only what the app calls.
public class FileProvider {
  public FileProvider() {}
  public static android.net.Uri getUriForFile(android.content.Context context, String authority, java.io.File file) { return null; }
}
