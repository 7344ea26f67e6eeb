package android.webkit;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ONLY = 3;
  public abstract void setCacheMode(int mode);
  public abstract int getCacheMode();
}
