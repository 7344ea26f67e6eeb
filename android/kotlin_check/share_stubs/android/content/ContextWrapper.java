package android.content;
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public java.io.File getCacheDir() { return null; }
  public java.io.File getExternalFilesDir(String type) { return null; }
  public ContentResolver getContentResolver() { return null; }
  public Context getApplicationContext() { return null; }
  public String getPackageName() { return null; }
  public void startActivity(Intent intent) {}
}
