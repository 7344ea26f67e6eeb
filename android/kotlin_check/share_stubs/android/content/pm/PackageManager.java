package android.content.pm;
public abstract class PackageManager {
  @Deprecated
  public abstract java.util.List<ResolveInfo> queryIntentActivities(android.content.Intent intent, int flags);
}
