package android.webkit;

public abstract class WebSettings {
  public static final int LOAD_DEFAULT = -1;
  public static final int LOAD_CACHE_ONLY = 3;
  public static final int MIXED_CONTENT_NEVER_ALLOW = 1;
  public abstract void setCacheMode(int mode);
  public abstract int getCacheMode();
  public void setJavaScriptEnabled(boolean flag) {}
  public boolean getJavaScriptEnabled() { return false; }
  public void setDomStorageEnabled(boolean flag) {}
  public boolean getDomStorageEnabled() { return false; }
  public void setAllowFileAccess(boolean allow) {}
  public boolean getAllowFileAccess() { return false; }
  public void setAllowContentAccess(boolean allow) {}
  public boolean getAllowContentAccess() { return false; }
  public void setMixedContentMode(int mode) {}
  public int getMixedContentMode() { return 0; }
  public void setUserAgentString(String ua) {}
  public String getUserAgentString() { return ""; }
}
