package android.view;

public class View {
  public View(android.content.Context context) {}
  public final android.content.Context getContext() { return null; }
  public boolean dispatchTouchEvent(MotionEvent event) { return false; }
  public boolean dispatchKeyEvent(KeyEvent event) { return false; }
}
