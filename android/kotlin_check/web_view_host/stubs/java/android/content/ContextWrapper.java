package android.content;
public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public Object getSystemService(String name) { return null; }
  public Context getApplicationContext() { return this; }
}
