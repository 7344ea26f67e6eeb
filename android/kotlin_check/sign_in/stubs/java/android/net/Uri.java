package android.net;
import androidx.annotation.Nullable;
public abstract class Uri {
  public static Uri parse(String uriString) { return null; }
  public abstract @Nullable String getScheme();
  public abstract @Nullable String getEncodedUserInfo();
  public abstract @Nullable String getHost();
  public abstract int getPort();
  public abstract @Nullable String getEncodedPath();
  public abstract String toString();
}
