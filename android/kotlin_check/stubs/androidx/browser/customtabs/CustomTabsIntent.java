package androidx.browser.customtabs;

import android.content.Context;
import android.net.Uri;
import androidx.annotation.Nullable;

public final class CustomTabsIntent {
  CustomTabsIntent() {}
  public void launchUrl(Context context, Uri url) {}

  public static final class Builder {
    public Builder(@Nullable CustomTabsSession session) {}
    public CustomTabsIntent build() { return null; }
  }
}
