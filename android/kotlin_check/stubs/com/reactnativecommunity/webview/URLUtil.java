package com.reactnativecommunity.webview;

import androidx.annotation.Nullable;

public final class URLUtil {
  public static final String guessFileName(String url, @Nullable String contentDisposition, @Nullable String mimeType) { return ""; }
}
