package android.view;

public class View {
  public View(android.content.Context context) {}
  public interface OnClickListener { void onClick(View v); }
  public void setOnClickListener(OnClickListener l) {}
  public void setBackgroundColor(int color) {}
  public void setFitsSystemWindows(boolean fitSystemWindows) {}
  public boolean getFitsSystemWindows() { return false; }
  public final ViewParent getParent() { return null; }
  public final android.content.Context getContext() { return null; }
  public boolean dispatchTouchEvent(MotionEvent event) { return false; }
  public boolean dispatchKeyEvent(KeyEvent event) { return false; }
}
