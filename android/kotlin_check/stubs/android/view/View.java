package android.view;

public class View {
  public View(android.content.Context context) {}
  public interface OnClickListener { void onClick(View v); }
  public void setOnClickListener(OnClickListener l) {}
  public void setBackgroundColor(int color) {}
  public void setFitsSystemWindows(boolean fitSystemWindows) {}
  public boolean getFitsSystemWindows() { return false; }
  public final ViewParent getParent() { return null; }
}
