package app.siteshell

/**
 * Files that install or run code on the phone: Android's packages and their
 * bundles, and bytecode. A page cannot save one to Downloads, where a tap
 * would offer to install it; the page's own script refuses the same list.
 */
object Installers {
  /** File name endings, in lower case, without the dot. */
  val extensions = setOf("apk", "apks", "apkm", "apkx", "xapk", "aab", "dex", "odex", "jar")

  /** Types, in lower case, without parameters. */
  val types = setOf(
      "application/vnd.android.package-archive",
      "application/vnd.android.aab",
      "application/vnd.apkm",
      "application/x-apks",
      "application/java-archive",
      "application/x-java-archive",
      "application/x-dex",
  )

  /** Whether a file named `name`, or of type `mimeType`, installs or runs code. */
  fun isInstaller(name: String, mimeType: String?): Boolean {
    val type = mimeType?.substringBefore(';')?.trim()?.lowercase()
    if (type != null && type in types) {
      return true
    }
    // A trailing dot or space does not hide the ending from what opens the file.
    val trimmed = name.trimEnd('.', ' ').lowercase()
    val dot = trimmed.lastIndexOf('.')
    return dot >= 0 && trimmed.substring(dot + 1) in extensions
  }
}
