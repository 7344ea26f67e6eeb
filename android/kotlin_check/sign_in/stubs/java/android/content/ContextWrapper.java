package android.content;
import android.content.pm.PackageManager;
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public PackageManager getPackageManager() { return null; }
  public Context getApplicationContext() { return null; }
  public void unbindService(ServiceConnection conn) {}
}
