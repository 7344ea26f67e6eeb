package android.view;

public class KeyEvent {
  public static final int ACTION_UP = 1;
  public final int getAction() { return 0; }
}
