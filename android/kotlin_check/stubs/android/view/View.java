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
}
