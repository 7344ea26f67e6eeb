package app.siteshell

import android.content.Intent
import android.net.Uri
import android.os.Bundle
import android.os.Handler
import androidx.browser.auth.AuthTabIntent
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.WritableMap
import java.io.File

// Plays the activity's life against the real SignInFlow on the JVM, over the
// stubs: one scenario per run, so that each run is a process of its own, and
// "die" then "reborn" pass the saved state from one process to the next.

internal class TestUri(private val text: String) : Uri() {
  private val parsed = java.net.URI(text)

  override fun getScheme(): String? = parsed.scheme

  override fun getEncodedUserInfo(): String? = parsed.rawUserInfo

  override fun getHost(): String? = parsed.host

  override fun getPort(): Int = parsed.port

  override fun getEncodedPath(): String? = parsed.rawPath

  override fun toString(): String = text
}

// What a promise was answered with; the module scenarios answer from other threads too.
internal class Answer : Promise {
  val results: MutableList<String> = java.util.Collections.synchronizedList(mutableListOf())

  override fun resolve(value: Any?) {
    results += "resolved $value"
  }

  override fun reject(code: String?, message: String?) {
    results += "rejected $code"
  }

  override fun reject(code: String?, throwable: Throwable?) {
    results += "rejected $code"
  }

  override fun reject(code: String?, message: String?, throwable: Throwable?) {
    results += "rejected $code"
  }

  override fun reject(throwable: Throwable) {
    results += "rejected"
  }

  @Deprecated("As Promise's own.")
  override fun reject(message: String) {
    results += "rejected"
  }

  override fun reject(throwable: Throwable, userInfo: WritableMap) = reject(throwable)

  override fun reject(code: String?, userInfo: WritableMap) = reject(code, null as String?)

  override fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap) =
      reject(code, throwable)

  override fun reject(code: String?, message: String?, userInfo: WritableMap) = reject(code, message)

  override fun reject(
      code: String?,
      message: String?,
      throwable: Throwable?,
      userInfo: WritableMap?,
  ) = reject(code, message, throwable)
}

private const val RETURN = "https://example.com/cb?code=4%2F0A&state=s1"
private val redirect = Redirect("example.com", "/cb")

private fun view(link: String) = Intent(Intent.ACTION_VIEW, TestUri(link))

private fun ok(link: String?) =
    AuthTabIntent.AuthResult(AuthTabIntent.RESULT_OK, link?.let { TestUri(it) })

internal fun expect(actual: Any?, expected: Any?, what: String) {
  check(actual == expected) { "$what: $actual, not $expected" }
}

private fun begin(authTab: Boolean): Answer {
  val answer = Answer()
  SignInFlow.begin(authTab, redirect, answer) {}
  SignInFlow.launched()
  SignInFlow.onActivityPaused()
  return answer
}

private fun started() {
  SignInFlow.onActivityCreated(null)
  SignInFlow.onActivityResumed()
}

private val scenarios: Map<String, (List<String>) -> Unit> =
    mapOf(
        "a Custom Tab's return settles it, and nothing else does" to
            {
              started()
              val answer = Answer()
              SignInFlow.begin(false, redirect, answer) {}
              SignInFlow.launched()
              expect(Handler.delayed.size, 1, "the tab's timer")
              SignInFlow.onActivityPaused()
              expect(Handler.delayed.size, 0, "the timer after the pause")
              for (other in
                  listOf(
                      "http://example.com/cb?code=1",
                      "https://evil@example.com/cb?code=1",
                      "https://example.com:8443/cb?code=1",
                      "https://example.com/cb/more?code=1",
                      "https://example.com.evil.example/cb?code=1",
                      "https://example.com/CB?code=1",
                  )) {
                expect(SignInFlow.takesReturn(view(other)), false, other)
              }
              expect(SignInFlow.takesReturn(Intent("android.intent.action.MAIN", TestUri(RETURN))), false, "MAIN")
              expect(SignInFlow.takesReturn(view("https://EXAMPLE.com/cb?code=1")), true, "the return")
              SignInFlow.onActivityResumed()
              expect(answer.results, listOf("resolved https://EXAMPLE.com/cb?code=1"), "the answer")
              expect(SignInFlow.takesReturn(view(RETURN)), false, "a replay")
            },
        "a Custom Tab left without its return was closed" to
            {
              started()
              val answer = begin(false)
              SignInFlow.onActivityResumed()
              expect(answer.results, listOf("resolved null"), "the answer")
            },
        "a tab that never pauses the app fails, and the next opens" to
            {
              started()
              val answer = Answer()
              SignInFlow.begin(false, redirect, answer) {}
              SignInFlow.launched()
              Handler.delayed.toList().forEach { it.run() }
              expect(answer.results, listOf("rejected tab_not_shown"), "the answer")
              expect(SignInFlow.isOpen, false, "open")
            },
        "an Auth Tab answers through its launcher only, and an OK needs the redirect" to
            {
              started()
              val results =
                  listOf(
                          ok(null),
                          ok("https://example.com/other?code=1"),
                          ok(RETURN),
                          AuthTabIntent.AuthResult(AuthTabIntent.RESULT_CANCELED, null),
                          AuthTabIntent.AuthResult(AuthTabIntent.RESULT_VERIFICATION_FAILED, null),
                      )
                      .map { result ->
                        val answer = begin(true)
                        expect(SignInFlow.takesReturn(view(RETURN)), false, "a link during an Auth Tab")
                        SignInFlow.onAuthTabResult(result)
                        SignInFlow.onActivityResumed()
                        answer.results.single()
                      }
              expect(
                  results,
                  listOf(
                      "rejected bad_return",
                      "rejected bad_return",
                      "resolved $RETURN",
                      "resolved null",
                      "rejected verification_failed",
                  ),
                  "the answers",
              )
            },
        "a return while the activity is gone waits for the next screen, once" to
            {
              started()
              val first = begin(false)
              SignInFlow.onActivityDestroyed()
              expect(first.results, listOf("resolved null"), "the old screen")
              expect(SignInFlow.takesReturn(view(RETURN)), true, "the return")
              val saved = Bundle()
              SignInFlow.onSaveState(saved)
              SignInFlow.onActivityCreated(saved)
              SignInFlow.onActivityResumed()
              val next = Answer()
              SignInFlow.resume(next)
              val later = Answer()
              SignInFlow.resume(later)
              expect(next.results, listOf("resolved $RETURN"), "the new screen")
              expect(later.results, listOf("resolved null"), "a later screen")
            },
        "a new screen waits for a sign-in still open" to
            {
              started()
              begin(true)
              SignInFlow.onActivityDestroyed()
              SignInFlow.onActivityCreated(Bundle())
              val next = Answer()
              SignInFlow.resume(next)
              expect(next.results, emptyList<String>(), "before the result")
              SignInFlow.onAuthTabResult(ok(RETURN))
              expect(next.results, listOf("resolved $RETURN"), "the new screen")
            },
        "a fresh start ends what an earlier task had open" to
            {
              started()
              begin(false)
              SignInFlow.onActivityDestroyed()
              SignInFlow.onActivityCreated(null)
              val next = Answer()
              SignInFlow.resume(next)
              expect(SignInFlow.isOpen, false, "open")
              expect(next.results, listOf("resolved null"), "the new screen")
            },
        "die" to
            { (file, tab) ->
              started()
              begin(tab == "auth")
              val saved = Bundle()
              SignInFlow.onSaveState(saved)
              File(file).writeText(write(saved.getBundle("app.siteshell.signIn")!!))
            },
        "reborn" to
            { (file, tab, end) ->
              val saved = Bundle()
              saved.putBundle("app.siteshell.signIn", read(File(file).readText()))
              SignInFlow.onActivityCreated(saved)
              when (end) {
                "return" ->
                    if (tab == "auth") SignInFlow.onAuthTabResult(ok(RETURN))
                    else expect(SignInFlow.takesReturn(view(RETURN)), true, "the return")
                // An Auth Tab always answers: closed, it is cancelled.
                "closed" ->
                    if (tab == "auth")
                        SignInFlow.onAuthTabResult(
                            AuthTabIntent.AuthResult(AuthTabIntent.RESULT_CANCELED, null))
              }
              SignInFlow.onActivityResumed()
              val next = Answer()
              SignInFlow.resume(next)
              expect(next.results, listOf(if (end == "return") "resolved $RETURN" else "resolved null"), "the new screen")
            },
    )

private fun write(state: Bundle): String =
    state.values.entries.joinToString("\n") { (key, value) -> "$key=${value ?: ""}" }

private fun read(text: String): Bundle {
  val state = Bundle()
  for (line in text.lines()) {
    val (key, value) = line.split("=", limit = 2)
    when {
      value == "true" || value == "false" -> state.putBoolean(key, value == "true")
      value.isNotEmpty() -> state.putString(key, value)
    }
  }
  return state
}

fun main(args: Array<String>) {
  if (args.isEmpty()) {
    scenarios.keys.filter { it != "die" && it != "reborn" }.forEach(::println)
    return
  }
  scenarios.getValue(args[0])(args.drop(1))
  println("right: ${args.joinToString(" ")}")
}
