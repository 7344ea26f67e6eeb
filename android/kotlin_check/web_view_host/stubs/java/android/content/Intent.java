package android.content;
public class Intent {
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public String getAction() { return null; }
  public android.net.Uri getData() { return null; }
}
