package app.siteshell

import android.app.Activity
import android.app.Application
import android.content.ActivityNotFoundException
import android.content.Intent
import android.os.Bundle
import android.os.Handler
import android.print.PrintJob
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReadableArray
import java.io.File
import java.nio.file.Files

// Plays the native modules' uncommon paths on the JVM, over the stubs: a
// start of another app's screen that throws, a module shut down, a copy
// that fails half-way, the print spooler's order of events, an activity
// made again from saved state. One scenario per run, as FlowScenarios.

private class Strings(vararg val items: String) : ReadableArray {
  override fun getString(index: Int): String? = items[index]

  override fun getInt(index: Int): Int = throw UnsupportedOperationException("strings only")

  override fun getBoolean(index: Int): Boolean = throw UnsupportedOperationException("strings only")

  override fun size(): Int = items.size
}

private class TestContext(private val cache: File, private val activity: Activity?) :
    ReactApplicationContext(Application()) {
  override fun getCacheDir(): File = cache

  override fun getCurrentActivity(): Activity? = activity

  override fun getPackageName(): String = "app.siteshell"
}

// Waits for the module's worker to answer.
private fun Answer.settled(): List<String> {
  val until = System.nanoTime() + 5_000_000_000L
  while (results.isEmpty() && System.nanoTime() < until) {
    Thread.sleep(2)
  }
  return results.toList()
}

private fun activityThrowing(error: RuntimeException?) =
    object : Activity() {
      override fun startActivity(intent: Intent) {
        error?.let { throw it }
      }
    }

// The spooler's PrintJobInfo states.
private const val CREATED = 1
private const val QUEUED = 2
private const val STARTED = 3
private const val BLOCKED = 4
private const val COMPLETED = 5
private const val FAILED = 6
private const val CANCELED = 7

private val scenarios: Map<String, () -> Unit> =
    mapOf(
        "a start that throws is a code, never a crash" to
            {
              val cases =
                  listOf(
                      null to null,
                      ActivityNotFoundException("no activity") to "browser_unavailable",
                      SecurityException("not exported") to "failed",
                      // What Instrumentation throws for a TransactionTooLargeException.
                      RuntimeException("Failure from system", Exception("data parcel size")) to "failed",
                      IllegalStateException("the activity is being destroyed") to "failed",
                  )
              for ((thrown, code) in cases) {
                val failure = startFailure("browser_unavailable") { thrown?.let { throw it } }
                expect(failure?.code, code, "thrown $thrown")
                expect(failure?.error, thrown, "the error of $thrown")
              }
            },
        "a share sheet that does not start settles its promise and takes its files away" to
            {
              val cases =
                  listOf(
                      null to "resolved true",
                      ActivityNotFoundException("no chooser") to "rejected no_app",
                      SecurityException("not allowed") to "rejected failed",
                      RuntimeException("Failure from system", Exception("data parcel size")) to "rejected failed",
                      IllegalStateException("the activity is being destroyed") to "rejected failed",
                  )
              for ((thrown, expected) in cases) {
                val cache = Files.createTempDirectory("share").toFile()
                val module = DownloadsModule(TestContext(cache, activityThrowing(thrown)))
                val opened = Answer()
                module.openCacheFile("file-1", opened)
                expect(opened.settled(), listOf("resolved null"), "the cache file")
                File(cache, "downloads/file-1").writeText("x")
                val shared = Answer()
                module.shareFiles(Strings("file-1"), Strings("a.txt"), Strings("text/plain"), "", "", shared)
                expect(shared.settled(), listOf(expected), "the share with $thrown")
                // A call after it comes after the folder's removal.
                val after = Answer()
                module.removeCacheFile("file-2", after)
                after.settled()
                expect(File(cache, "shared/0/a.txt").isFile, thrown == null, "the shared file with $thrown")
                module.invalidate()
                cache.deleteRecursively()
              }
            },
        "a downloads module shut down rejects each call and throws none" to
            {
              val cache = Files.createTempDirectory("closed").toFile()
              val module = DownloadsModule(TestContext(cache, activityThrowing(null)))
              module.invalidate()
              val answers = List(3) { Answer() }
              module.openCacheFile("file-1", answers[0])
              module.saveToDownloads("file-1", "a.txt", 1.0, answers[1])
              module.shareFiles(Strings("file-1"), Strings("a.txt"), Strings("text/plain"), "", "", answers[2])
              expect(answers.map { it.results.toList() }, List(3) { listOf("rejected closed") }, "the answers")
              cache.deleteRecursively()
            },
        "a copy into the Downloads folder that fails leaves no file, whatever it throws" to
            {
              val folder = Files.createTempDirectory("Download").toFile()
              File(folder, "a.txt").writeText("another app's")
              val saved = DownloadsModule.createExclusively(folder, "a.txt") { it.writeText("mine") }
              expect(saved, "a (1).txt", "the free name")
              for (thrown in listOf(java.io.IOException("no room"), IllegalStateException("gone"), SecurityException("no"))) {
                try {
                  DownloadsModule.createExclusively(folder, "a.txt") { throw thrown }
                  error("$thrown was swallowed")
                } catch (error: Exception) {
                  expect(error, thrown, "what the copy threw")
                }
              }
              expect(folder.list()!!.sorted(), listOf("a (1).txt", "a.txt"), "the folder")
              expect(File(folder, "a.txt").readText(), "another app's", "the other app's file")
              folder.deleteRecursively()
            },
        "a print answers what the spooler marked after the dialog's end, at the next resume or a moment later" to
            {
              val cases =
                  listOf(
                      Triple(QUEUED, true, true),
                      Triple(STARTED, true, true),
                      Triple(BLOCKED, true, true),
                      Triple(COMPLETED, true, true),
                      Triple(CANCELED, true, false),
                      Triple(FAILED, true, false),
                      Triple(CREATED, true, false),
                      // No resume comes: the dialog was beside the app.
                      Triple(QUEUED, false, true),
                      Triple(CANCELED, false, false),
                  )
              for ((marked, resumes, printed) in cases) {
                val answer = Answer()
                val run = PrintRun(answer) {}
                val job = PrintJob()
                run.job = job
                // A resume before the document's end answers nothing.
                run.onHostResume()
                // The spooler ends the document while the job is still created...
                run.onFinished()
                expect(answer.results.toList(), emptyList<String>(), "at the end, $marked")
                // ...and marks it as its dialog pauses, before the app resumes.
                job.state = marked
                if (resumes) run.onHostResume() else Handler.delayed.toList().forEach { it.run() }
                expect(answer.results.toList(), listOf("resolved $printed"), "marked $marked, resumed $resumes")
                expect(Handler.delayed.size, 0, "the re-read left")
                run.onHostResume()
                Handler.delayed.toList().forEach { it.run() }
                expect(answer.results.size, 1, "answers of one print")
              }
            },
        "a print's late end settles only its own promise" to
            {
              var printing: PrintRun? = null
              val firstAnswer = Answer()
              val first = PrintRun(firstAnswer) { if (printing === it) printing = null }
              printing = first
              first.job = PrintJob()
              // The activity went while the dialog was open: answered false.
              first.settle(false)
              expect(printing, null, "the print after the first")
              val secondAnswer = Answer()
              val second = PrintRun(secondAnswer) { if (printing === it) printing = null }
              printing = second
              second.job = PrintJob()
              first.job!!.state = COMPLETED
              first.onFinished()
              first.onHostResume()
              Handler.delayed.toList().forEach { it.run() }
              expect(firstAnswer.results.toList(), listOf("resolved false"), "the first print")
              expect(secondAnswer.results.toList(), emptyList<String>(), "the second print")
              expect(printing === second, true, "the open print")
              second.onFinished()
              second.job!!.state = QUEUED
              second.onHostResume()
              expect(secondAnswer.results.toList(), listOf("resolved true"), "the second print")
              expect(printing, null, "the open print")
            },
        "an activity made from saved state hands its intent's link over no more" to
            {
              val link = "https://example.com/login/magic?token=1"
              val cases =
                  listOf(
                      Triple(Intent(Intent.ACTION_VIEW, TestUri(link)), null, link),
                      Triple(Intent(Intent.ACTION_VIEW, TestUri(link)), Bundle(), null),
                      Triple(Intent("android.intent.action.MAIN", TestUri(link)), null, null),
                      Triple(Intent("android.intent.action.MAIN"), Bundle(), null),
                      Triple(null, Bundle(), null),
                  )
              for ((intent, saved, expected) in cases) {
                val kept = LaunchLinks.consumed(intent, saved)
                expect(LaunchLinks.of(kept), expected, "${intent?.action} ${intent?.data}, saved ${saved != null}")
                expect(kept?.action, intent?.action, "the action kept")
                // getInitialURL reads the data of the activity's intent.
                if (saved != null) expect(kept?.data, null, "the data left")
              }
            },
    )

fun main(args: Array<String>) {
  if (args.isEmpty()) {
    scenarios.keys.forEach(::println)
    return
  }
  scenarios.getValue(args[0])()
  println("right: ${args[0]}")
}
