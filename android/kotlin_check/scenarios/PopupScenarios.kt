package app.siteshell

import kotlin.concurrent.thread

// Plays on the JVM how a popup's navigation waits for JavaScript's answer:
// an answer in time decides, none in time refuses, and a late answer is
// dropped. Exits non-zero at the first wrong answer.

private fun answeredBy(answer: (PopupDecisions, Int) -> Unit): Pair<PopupDecisions, MutableList<String>> {
  val asked = mutableListOf<String>()
  lateinit var decisions: PopupDecisions
  decisions =
      PopupDecisions(300) { id, url, first ->
        asked += "$url first=$first"
        // JavaScript answers on its own thread, after the question is out.
        thread { answer(decisions, id) }
      }
  return decisions to asked
}

fun main() {
  val (allowing, asked) = answeredBy { decisions, id -> decisions.answer(id, true) }
  check(allowing.decide("https://example.com/pay", true)) { "an answer of yes in time was not taken" }
  check(asked == listOf("https://example.com/pay first=true")) { "asked $asked" }

  val (refusing, _) = answeredBy { decisions, id -> decisions.answer(id, false) }
  check(!refusing.decide("https://other.example/", false)) { "an answer of no was not taken" }

  val (silent, _) = answeredBy { _, _ -> }
  val started = System.nanoTime()
  check(!silent.decide("https://example.com/", true)) { "no answer did not refuse" }
  check(System.nanoTime() - started >= 250_000_000) { "gave up before its time" }

  var late = 0
  val (slow, _) =
      answeredBy { decisions, id ->
        Thread.sleep(500)
        decisions.answer(id, true)
        late += 1
      }
  check(!slow.decide("https://example.com/late", true)) { "an answer after the time was taken" }
  Thread.sleep(400)
  check(late == 1) { "the late answer was never sent" }
  println("popup decisions: 4 scenarios right")
}
