package android.content;

import android.content.pm.PackageManager;
import androidx.annotation.Nullable;

public abstract class Context {
  public static final String PRINT_SERVICE = "print";
  public abstract Context getApplicationContext();
  public abstract java.io.File getCacheDir();
  public abstract @Nullable java.io.File getExternalFilesDir(@Nullable String type);
  public abstract ContentResolver getContentResolver();
  public abstract PackageManager getPackageManager();
  public abstract @Nullable Object getSystemService(String name);
  public abstract void unbindService(ServiceConnection conn);
  public abstract String getPackageName();
  public abstract void startActivity(Intent intent);
}
