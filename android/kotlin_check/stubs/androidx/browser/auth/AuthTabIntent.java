package androidx.browser.auth;

import android.content.Intent;
import android.net.Uri;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultCaller;
import androidx.activity.result.ActivityResultLauncher;
import androidx.annotation.Nullable;

public class AuthTabIntent {
  public static final int RESULT_OK = -1;
  public static final int RESULT_CANCELED = 0;
  public static final int RESULT_VERIFICATION_FAILED = 2;
  public static final int RESULT_VERIFICATION_TIMED_OUT = 3;
  public final Intent intent = null;
  public void launch(ActivityResultLauncher<Intent> launcher, Uri url, String redirectHost, String redirectPath) {}
  public static ActivityResultLauncher<Intent> registerActivityResultLauncher(
      ActivityResultCaller caller, ActivityResultCallback<AuthResult> callback) { return null; }

  public static final class AuthResult {
    public final int resultCode;
    public final @Nullable Uri resultUri;
    // Not public in the library: the sign-in scenarios make results with it.
    public AuthResult(int resultCode, @Nullable Uri resultUri) {
      this.resultCode = resultCode;
      this.resultUri = resultUri;
    }
  }

  public static final class Builder {
    public Builder() {}
    public AuthTabIntent build() { return null; }
  }
}
