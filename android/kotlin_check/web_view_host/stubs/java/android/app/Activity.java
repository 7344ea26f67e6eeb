package android.app;
public class Activity extends android.content.ContextWrapper {
  public Activity() { super(null); }
  public final CharSequence getTitle() { return null; }
  public android.content.Intent getIntent() { return null; }
  public void setIntent(android.content.Intent newIntent) {}
  public android.view.Window getWindow() { return null; }
  protected void onCreate(android.os.Bundle savedInstanceState) {}
  protected void onPostCreate(android.os.Bundle savedInstanceState) {}
  protected void onPause() {}
  protected void onNewIntent(android.content.Intent intent) {}
  public void onConfigurationChanged(android.content.res.Configuration newConfig) {}
  @Deprecated public void onBackPressed() {}
}
