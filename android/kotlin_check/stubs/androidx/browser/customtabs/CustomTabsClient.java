package androidx.browser.customtabs;

import android.content.Context;
import androidx.annotation.Nullable;

public class CustomTabsClient {
  CustomTabsClient() {}
  public static boolean bindCustomTabsService(Context context, @Nullable String packageName, CustomTabsServiceConnection connection) { return false; }
  public static boolean isAuthTabSupported(Context context, String packageName) { return false; }
  public boolean warmup(long flags) { return false; }
  public @Nullable CustomTabsSession newSession(@Nullable CustomTabsCallback callback) { return null; }
}
