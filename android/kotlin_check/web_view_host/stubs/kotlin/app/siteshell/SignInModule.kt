package app.siteshell

// The sign-in module, checked on its own elsewhere: only what these files call.
class SignInModule(context: com.facebook.react.bridge.ReactApplicationContext) :
    com.facebook.react.bridge.ReactContextBaseJavaModule(context) {
  override fun getName(): String = "SiteshellSignIn"

  companion object {
    fun onAuthTabResult(result: androidx.browser.auth.AuthTabIntent.AuthResult) {}
  }
}
