package androidx.browser.customtabs;

import android.content.ComponentName;
import android.content.ServiceConnection;
import android.os.IBinder;

public abstract class CustomTabsServiceConnection implements ServiceConnection {
  public CustomTabsServiceConnection() {}
  public abstract void onCustomTabsServiceConnected(ComponentName name, CustomTabsClient client);
  @Override public final void onServiceConnected(ComponentName name, IBinder service) {}
}
