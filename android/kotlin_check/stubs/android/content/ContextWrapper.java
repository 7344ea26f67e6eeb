package android.content;

import android.content.pm.PackageManager;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  @Override public Context getApplicationContext() { return null; }
  @Override public java.io.File getCacheDir() { return null; }
  @Override public java.io.File getExternalFilesDir(String type) { return null; }
  @Override public ContentResolver getContentResolver() { return null; }
  @Override public PackageManager getPackageManager() { return null; }
  @Override public Object getSystemService(String name) { return null; }
  @Override public void unbindService(ServiceConnection conn) {}
  @Override public String getPackageName() { return null; }
  @Override public void startActivity(Intent intent) {}
}
