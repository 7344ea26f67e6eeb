package android.content.pm;

import android.content.Intent;
import androidx.annotation.Nullable;
import java.util.List;

public abstract class PackageManager {
  public static final int GET_RESOLVED_FILTER = 0x00000040;
  public static final int MATCH_DEFAULT_ONLY = 0x00010000;
  /** @deprecated in API 33, for the ResolveInfoFlags overload. */
  @Deprecated public abstract List<ResolveInfo> queryIntentServices(Intent intent, int flags);
  /** @deprecated in API 33, for the ResolveInfoFlags overload. */
  @Deprecated public abstract @Nullable ResolveInfo resolveActivity(Intent intent, int flags);
}
