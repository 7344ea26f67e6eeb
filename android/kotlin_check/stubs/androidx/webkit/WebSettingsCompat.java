package androidx.webkit;

public class WebSettingsCompat {
  public static final int WEB_AUTHENTICATION_SUPPORT_FOR_APP = 1;
  public static void setWebAuthenticationSupport(android.webkit.WebSettings settings, int support) {}
}
