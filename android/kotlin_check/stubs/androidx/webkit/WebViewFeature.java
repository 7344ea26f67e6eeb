package androidx.webkit;

public class WebViewFeature {
  public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final String WEB_AUTHENTICATION = "WEB_AUTHENTICATION";
  public static final String MULTI_PROFILE = "MULTI_PROFILE";
  public static final String PROFILE_URL_PREFETCH = "PREFETCH_URL_V4";
  public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static boolean isFeatureSupported(String feature) { return false; }
}
