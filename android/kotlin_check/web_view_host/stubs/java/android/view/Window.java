package android.view;
public abstract class Window {
  public abstract View getDecorView();
  @Deprecated public void setNavigationBarColor(int color) {}
  public int getNavigationBarColor() { return 0; }
}
