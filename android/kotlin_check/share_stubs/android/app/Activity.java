package android.app;
// Activity extends ContextThemeWrapper, a ContextWrapper; only what the app calls.
public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  public final void runOnUiThread(Runnable action) {}
  @Override public void startActivity(android.content.Intent intent) {}
}
