package androidx.webkit;

import androidx.annotation.Nullable;

public class WebMessageCompat {
  public static final int TYPE_STRING = 0;
  public int getType() { return TYPE_STRING; }
  public @Nullable String getData() { return null; }
}
