package android.net;

import androidx.annotation.Nullable;

// The SDK's constructor is private; this one is open so that the sign-in
// scenarios can make addresses of their own.
public abstract class Uri implements android.os.Parcelable {
  public static Uri parse(String uriString) { return null; }
  public abstract @Nullable String getScheme();
  public abstract @Nullable String getEncodedUserInfo();
  public abstract @Nullable String getHost();
  public abstract int getPort();
  public abstract @Nullable String getEncodedPath();
  @Override public abstract String toString();
}
