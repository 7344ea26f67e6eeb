package android.view;
public abstract class Window {
  public abstract View getDecorView();
  @Deprecated public abstract int getNavigationBarColor();
  @Deprecated public abstract void setNavigationBarColor(int color);
}
