package android.os;

public class Environment {
  // Not final in the SDK either.
  public static String DIRECTORY_DOWNLOADS = "Download";
  /** @deprecated in API 29, for MediaStore. */
  @Deprecated public static java.io.File getExternalStoragePublicDirectory(String type) { return null; }
}
