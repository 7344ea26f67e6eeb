package androidx.browser.customtabs;
import android.content.Context;
import androidx.annotation.Nullable;
import java.util.List;
public class CustomTabsClient {
  public static boolean bindCustomTabsService(Context context, @Nullable String packageName, CustomTabsServiceConnection connection) { return false; }
  public static @Nullable String getPackageName(Context context, @Nullable List<String> packages) { return null; }
  public static @Nullable String getPackageName(Context context, @Nullable List<String> packages, boolean ignoreDefault) { return null; }
  public static boolean isAuthTabSupported(Context context, String packageName) { return false; }
  public boolean warmup(long flags) { return false; }
  public @Nullable CustomTabsSession newSession(@Nullable CustomTabsCallback callback) { return null; }
}
