package android.content;
public abstract class Context {
  public abstract java.io.File getCacheDir();
  public abstract java.io.File getExternalFilesDir(String type);
  public abstract ContentResolver getContentResolver();
  public abstract Context getApplicationContext();
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
}
