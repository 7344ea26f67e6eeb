package android.view;

public abstract class Window {
  public abstract View getDecorView();
  /** @deprecated in API 35: the bars are transparent from then on. */
  @Deprecated public abstract int getNavigationBarColor();
  /** @deprecated in API 35: the bars are transparent from then on. */
  @Deprecated public abstract void setNavigationBarColor(int color);
}
