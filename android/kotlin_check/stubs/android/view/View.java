package android.view;

public class View {
  public View(android.content.Context context) {}
  protected void onDraw(android.graphics.Canvas canvas) {}
  public void invalidate() {}
  public final int getWidth() { return 0; }
  public final int getHeight() { return 0; }
  public boolean canScrollVertically(int direction) { return false; }
  public boolean isAttachedToWindow() { return false; }
  public int getId() { return 0; }
  public boolean isEnabled() { return true; }
  public void setEnabled(boolean enabled) {}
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
