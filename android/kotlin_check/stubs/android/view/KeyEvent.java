package android.view;

public class KeyEvent {
  public static final int ACTION_DOWN = 0;
  public static final int KEYCODE_BACK = 4;
  public static final int KEYCODE_ESCAPE = 111;
  public final int getAction() { return 0; }
  public final int getKeyCode() { return 0; }
  public final int getRepeatCount() { return 0; }
}
