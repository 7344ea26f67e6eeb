package androidx.browser.auth;
public class AuthTabIntent {
  public static final class AuthResult {}
  public static androidx.activity.result.ActivityResultLauncher<android.content.Intent> registerActivityResultLauncher(
      androidx.activity.ComponentActivity activity, androidx.activity.result.ActivityResultCallback<AuthResult> callback) { return null; }
}
