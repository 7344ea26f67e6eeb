package app.siteshell

import android.content.ClipData
import android.content.ContentValues
import android.content.Intent
import android.net.Uri
import android.media.MediaScannerConnection
import android.os.Build
import android.os.Environment
import android.provider.MediaStore
import android.util.Base64
import android.webkit.MimeTypeMap
import androidx.annotation.RequiresApi
import androidx.core.content.FileProvider
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext
import com.facebook.react.bridge.ReactContextBaseJavaModule
import com.facebook.react.bridge.ReactMethod
import com.facebook.react.bridge.ReadableArray
import java.io.File
import java.io.FileOutputStream
import java.io.IOException
import java.util.concurrent.ExecutorService
import java.util.concurrent.Executors
import java.util.concurrent.RejectedExecutionException

/**
 * Files that pages hand to the app: each arrives in chunks into a cache file
 * of its own, then goes into the phone's Downloads, never over a file that
 * is there, and the name it really got comes back.
 *
 * Every call runs on one thread of the module's own, in the order the calls
 * were made, so JavaScript hands over a chunk without waiting for the one
 * before, and a removal comes after the writes asked for earlier.
 *
 * - Android 10 and later: a MediaStore entry in Downloads, pending while its
 *   bytes are copied (no app sees a half-written file), whose display name
 *   MediaProvider numbers when it is taken; the answer is that name.
 * - Android 9 and older: the file is created exclusively in the public
 *   Downloads folder, under the first free numbered name, so nothing another
 *   writer made in the meantime is replaced; only that file is removed when
 *   the copy fails; the media scanner then lists it for the Downloads app.
 *
 * Files a page shares go instead to the share folder of the cache, the only
 * one the app's FileProvider serves, each in a folder of its own under its
 * own name, and leave through Android's share sheet as content URIs that the
 * app the user picks may read. They stay until the next share or the next
 * start of the app: Android never says when that app is done reading, and
 * some read after the user is back here.
 */
class DownloadsModule(context: ReactApplicationContext) : ReactContextBaseJavaModule(context) {

  private val worker: ExecutorService = Executors.newSingleThreadExecutor()
  private val cacheFolder = File(context.cacheDir, "downloads")
  private val shareFolder = File(context.cacheDir, SHARE_FOLDER)

  init {
    // What an earlier run left half-received, or shared.
    worker.execute {
      cacheFolder.listFiles()?.forEach { it.delete() }
      shareFolder.deleteRecursively()
    }
  }

  override fun getName(): String = NAME

  /** Starts an empty cache file for the token. */
  @ReactMethod
  fun openCacheFile(token: String, promise: Promise) = run(promise) {
    cacheFolder.mkdirs()
    FileOutputStream(cacheFile(token)).close()
    null
  }

  /** Appends the bytes of `base64`; answers the cache file's length after them. */
  @ReactMethod
  fun appendToCacheFile(token: String, base64: String, promise: Promise) = run(promise) {
    val file = cacheFile(token)
    if (!file.isFile) {
      throw ModuleFailure("no_file", "no cache file for $token")
    }
    // Android's decoder skips characters that are not base64; JavaScript
    // leaves the check of the bytes to this side, so it is strict here.
    if (!isStrictBase64(base64)) {
      throw ModuleFailure("bad_base64", "the chunk is not base64")
    }
    val bytes =
        try {
          Base64.decode(base64, Base64.NO_WRAP)
        } catch (error: IllegalArgumentException) {
          throw ModuleFailure("bad_base64", "the chunk is not base64")
        }
    FileOutputStream(file, true).use { it.write(bytes) }
    file.length().toDouble()
  }

  /** Removes the cache file, if it is there. */
  @ReactMethod
  fun removeCacheFile(token: String, promise: Promise) = run(promise) {
    cacheFile(token).delete()
    null
  }

  /** Moves the cache file of `size` bytes into Downloads as `name`, or the numbered name it gets; answers that name. */
  @ReactMethod
  fun saveToDownloads(token: String, name: String, size: Double, promise: Promise) = run(promise) {
    val source = cacheFile(token)
    try {
      if (!source.isFile) {
        throw ModuleFailure("no_file", "no cache file for $token")
      }
      if (name.isEmpty() || name == "." || name == ".." || name.contains('/') || name.contains('\u0000')) {
        throw ModuleFailure("bad_name", "not a file name")
      }
      // The shared storage's room, as the app's own folder on it sees it.
      val room = reactApplicationContext.getExternalFilesDir(null)?.usableSpace
      if (room != null && room < size) {
        throw ModuleFailure("full", "the file does not fit in shared storage")
      }
      if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) {
        insertIntoMediaStore(source, name)
      } else {
        createInDownloadsFolder(source, name)
      }
    } finally {
      source.delete()
    }
  }

  /**
   * Opens Android's share sheet for the cache files, under their names and
   * types, with `subject` and `text` when they are not empty; answers true
   * once it is open (with no app to pick, Android's sheet says so itself).
   * Rejects with `no_app` when no activity takes the sheet's intent,
   * `no_activity` when the app is in the background, and `failed` when
   * Android refuses to start it (e.g. too large a transaction); the files
   * are removed whenever it rejects.
   */
  @ReactMethod
  fun shareFiles(
      tokens: ReadableArray,
      names: ReadableArray,
      types: ReadableArray,
      subject: String,
      text: String,
      promise: Promise
  ) = onWorker(promise) {
    try {
      val send = shareIntent(tokens, names, types, subject, text)
      val activity = reactApplicationContext.currentActivity
      if (activity == null) {
        throw ModuleFailure("no_activity", "the app is not in the foreground")
      }
      val chooser = Intent.createChooser(send, null)
      activity.runOnUiThread {
        val failure = startFailure("no_app") { activity.startActivity(chooser) }
        if (failure == null) {
          promise.resolve(true)
        } else {
          // The files were never handed out: they go now, after what the worker has queued.
          emptyShareFolder()
          promise.reject(failure.code, failure.message, failure.error)
        }
      }
    } catch (failure: ModuleFailure) {
      shareFolder.deleteRecursively()
      promise.reject(failure.code, failure.message)
    } catch (error: Exception) {
      shareFolder.deleteRecursively()
      promise.reject("failed", error.message ?: error.toString(), error)
    }
  }

  // On the worker, in order with the calls before; at once when the module is gone.
  private fun emptyShareFolder() {
    try {
      worker.execute { shareFolder.deleteRecursively() }
    } catch (closed: RejectedExecutionException) {
      shareFolder.deleteRecursively()
    }
  }

  private fun shareIntent(
      tokens: ReadableArray,
      names: ReadableArray,
      types: ReadableArray,
      subject: String,
      text: String
  ): Intent {
    // The last share's files: its app has had the time between to read them.
    shareFolder.deleteRecursively()
    val count = tokens.size()
    if (count == 0 || count > MAX_SHARED_FILES || names.size() != count || types.size() != count) {
      throw ModuleFailure("bad_files", "not a list of files to share")
    }
    val authority = reactApplicationContext.packageName + AUTHORITY_SUFFIX
    val uris = ArrayList<Uri>()
    val typeList = ArrayList<String>()
    for (i in 0 until count) {
      val source = cacheFile(tokens.getString(i) ?: "")
      val name = names.getString(i) ?: ""
      val type = types.getString(i) ?: ""
      if (!isFileName(name) || !SHAREABLE_TYPE.matches(type)) {
        throw ModuleFailure("bad_files", "not a file name and type")
      }
      // A folder for each, so that two files may have one name.
      val folder = File(shareFolder, i.toString())
      folder.mkdirs()
      val target = File(folder, name)
      if (!source.isFile || !source.renameTo(target)) {
        throw ModuleFailure("no_file", "no cache file for ${tokens.getString(i)}")
      }
      uris.add(FileProvider.getUriForFile(reactApplicationContext, authority, target))
      typeList.add(type)
    }
    val clip = ClipData(names.getString(0) ?: "", typeList.distinct().toTypedArray(), ClipData.Item(uris[0]))
    uris.drop(1).forEach { clip.addItem(ClipData.Item(it)) }
    val send =
        if (count == 1) {
          Intent(Intent.ACTION_SEND).putExtra(Intent.EXTRA_STREAM, uris[0])
        } else {
          Intent(Intent.ACTION_SEND_MULTIPLE).putParcelableArrayListExtra(Intent.EXTRA_STREAM, uris)
        }
    send.setType(commonType(typeList))
    if (subject.isNotEmpty()) {
      send.putExtra(Intent.EXTRA_SUBJECT, subject)
    }
    if (text.isNotEmpty()) {
      send.putExtra(Intent.EXTRA_TEXT, text)
    }
    // The grant reaches the app the user picks, and the sheet's previews, through the clip.
    send.setClipData(clip)
    send.addFlags(Intent.FLAG_GRANT_READ_URI_PERMISSION)
    return send
  }

  // One type for the intent: the files' own when they agree, else their
  // common top-level type, else any.
  private fun commonType(types: List<String>): String {
    val first = types[0]
    if (types.all { it == first }) {
      return first
    }
    val top = first.substringBefore('/')
    return if (types.all { it.substringBefore('/') == top }) "$top/*" else "*/*"
  }

  private fun isFileName(name: String): Boolean =
      name.isNotEmpty() && name != "." && name != ".." && !name.contains('/') && !name.contains('\u0000')

  // MediaStore.Downloads and the pending and relative-path columns came with Android 10.
  @RequiresApi(Build.VERSION_CODES.Q)
  private fun insertIntoMediaStore(source: File, name: String): String {
    val resolver = reactApplicationContext.contentResolver
    val entry =
        ContentValues().apply {
          put(MediaStore.MediaColumns.DISPLAY_NAME, name)
          put(MediaStore.MediaColumns.MIME_TYPE, mimeTypeOf(name))
          put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS)
          put(MediaStore.MediaColumns.IS_PENDING, 1)
        }
    val uri =
        resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, entry)
            ?: throw ModuleFailure("failed", "MediaStore made no entry")
    try {
      val output = resolver.openOutputStream(uri) ?: throw IOException("no stream for $uri")
      output.use { out -> source.inputStream().use { it.copyTo(out) } }
      val done = ContentValues().apply { put(MediaStore.MediaColumns.IS_PENDING, 0) }
      resolver.update(uri, done, null, null)
    } catch (error: Exception) {
      // The entry is this copy's own: MediaStore made it for this insert.
      runCatching { resolver.delete(uri, null, null) }
      throw ModuleFailure("failed", error.message ?: "the copy failed")
    }
    // MediaProvider may have numbered or changed the name: report the one it kept.
    return resolver
        .query(uri, arrayOf(MediaStore.MediaColumns.DISPLAY_NAME), null, null, null)
        ?.use { row -> if (row.moveToFirst()) row.getString(0) else null }
        ?: name
  }

  private fun createInDownloadsFolder(source: File, name: String): String {
    @Suppress("DEPRECATION")
    val folder = Environment.getExternalStoragePublicDirectory(Environment.DIRECTORY_DOWNLOADS)
    val saved =
        try {
          createExclusively(folder, name) { target ->
            source.inputStream().use { input -> FileOutputStream(target).use { input.copyTo(it) } }
          }
        } catch (error: IOException) {
          throw ModuleFailure("failed", error.message ?: "the copy failed")
        }
    MediaScannerConnection.scanFile(
        reactApplicationContext, arrayOf(File(folder, saved).path), arrayOf(mimeTypeOf(saved)), null)
    return saved
  }

  // The type Android's own table gives the name's extension, so that
  // MediaProvider keeps the extension as it is.
  private fun mimeTypeOf(name: String): String {
    val dot = name.lastIndexOf('.')
    val extension = if (dot > 0) name.substring(dot + 1).lowercase() else ""
    return MimeTypeMap.getSingleton().getMimeTypeFromExtension(extension) ?: "application/octet-stream"
  }

  // Only tokens of JavaScript's own form name a file, inside the module's folder.
  private fun cacheFile(token: String): File {
    if (!TOKEN.matches(token)) {
      throw ModuleFailure("bad_token", "not a cache file token")
    }
    return File(cacheFolder, token)
  }

  private fun run(promise: Promise, work: () -> Any?) = onWorker(promise) {
    try {
      promise.resolve(work())
    } catch (failure: ModuleFailure) {
      promise.reject(failure.code, failure.message)
    } catch (error: Exception) {
      promise.reject("failed", error.message ?: error.toString(), error)
    }
  }

  // Queues `work`, which settles `promise`; once the module is invalidated the
  // worker takes nothing more, and the promise is rejected instead.
  private fun onWorker(promise: Promise, work: () -> Unit) {
    try {
      worker.execute(work)
    } catch (closed: RejectedExecutionException) {
      promise.reject("closed", "the downloads module has been shut down")
    }
  }

  override fun invalidate() {
    worker.shutdown()
    super.invalidate()
  }

  private class ModuleFailure(val code: String, message: String) : Exception(message)

  companion object {
    /**
     * Creates `name` in `folder`, or the first free numbered name, each
     * exclusively, so that nothing another writer made in the meantime is
     * replaced; fills it with `fill` and answers the name it got. Whatever
     * `fill` throws, the file goes: it was created empty for this copy.
     */
    internal fun createExclusively(folder: File, name: String, fill: (File) -> Unit): String {
      folder.mkdirs()
      val dot = name.lastIndexOf('.')
      val stem = if (dot > 0) name.substring(0, dot) else name
      val extension = if (dot > 0) name.substring(dot) else ""
      for (n in 0..MAX_NUMBERED) {
        val candidate = if (n == 0) name else "$stem ($n)$extension"
        val file = File(folder, candidate)
        // Exclusive: false when any file, another writer's too, has the name.
        if (file.createNewFile()) {
          var filled = false
          try {
            fill(file)
            filled = true
          } finally {
            if (!filled) {
              file.delete()
            }
          }
          return candidate
        }
      }
      throw ModuleFailure("failed", "no free name for the file")
    }

    /** The name JavaScript finds the module by. */
    const val NAME = "SiteshellDownloads"
    private const val MAX_NUMBERED = 999
    private val TOKEN = Regex("^file-[0-9]{1,9}$")
    private const val MAX_SHARED_FILES = 10
    private const val SHARE_FOLDER = "shared"
    // The FileProvider's authority after the application id, as the manifest declares it.
    private const val AUTHORITY_SUFFIX = ".shared_files"
    private val SHAREABLE_TYPE =
        Regex("^(?:application|audio|font|image|model|text|video)/[a-z0-9][a-z0-9!#$&^_.+-]{0,126}$")
  }
}

/** Whether `text` is whole groups of four base64 characters, with padding only at its end. */
internal fun isStrictBase64(text: String): Boolean {
  if (text.length % 4 != 0) {
    return false
  }
  val padding = if (text.endsWith("==")) 2 else if (text.endsWith("=")) 1 else 0
  for (index in 0 until text.length - padding) {
    val c = text[index]
    if (!(c in 'A'..'Z' || c in 'a'..'z' || c in '0'..'9' || c == '+' || c == '/')) {
      return false
    }
  }
  return true
}
