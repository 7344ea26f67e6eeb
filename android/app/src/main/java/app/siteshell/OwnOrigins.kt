package app.siteshell

/**
 * The site's own https origins, read from the engine's origin rules that the
 * page script runs under: `https://` and a host, or that and `*.example.org` for
 * the subdomains of example.org, not example.org itself. Port 443 only, as
 * the engine's rules: everywhere the app tells its own pages from others,
 * one rule.
 */
class OwnOrigins(rules: Collection<String>) {
  /** The rules as the engine takes them, for the channel and the document-start script. */
  val rules: Set<String> = rules.filter { isRule(it) }.toSet()
  private val hosts = this.rules.map { it.removePrefix(PREFIX) }.filterNot { it.startsWith("*.") }.toSet()
  private val domains = this.rules.map { it.removePrefix(PREFIX) }.filter { it.startsWith("*.") }.map { it.substring(1) }

  /** Whether `origin` (`https://host`, as the engine reports a frame's) is one of the site's. */
  fun isOwnOrigin(origin: String): Boolean = origin.startsWith(PREFIX) && isOwnHost(origin.substring(PREFIX.length))

  /**
   * Whether `url`, an address as the engine hands it over (canonical: host in
   * lower case, the scheme's own port left out), is a page of the site: https,
   * no credentials, no other port.
   */
  fun isOwnPage(url: String): Boolean {
    if (!url.startsWith(PREFIX)) {
      return false
    }
    val authorityEnd = url.indexOfAny(charArrayOf('/', '?', '#', '\\'), PREFIX.length).let { if (it < 0) url.length else it }
    return isOwnHost(url.substring(PREFIX.length, authorityEnd))
  }

  // A bare host: anything else in an authority (credentials, a port) makes it no page of the site.
  private fun isOwnHost(host: String): Boolean {
    if (host.isEmpty() || host.any { !(it in 'a'..'z' || it in '0'..'9' || it == '.' || it == '-') }) {
      return false
    }
    return host in hosts || domains.any { host.length > it.length && host.endsWith(it) }
  }

  private companion object {
    const val PREFIX = "https://"
    val RULE = Regex("^https://(\\*\\.)?[a-z0-9]([a-z0-9-]*[a-z0-9])?(\\.[a-z0-9]([a-z0-9-]*[a-z0-9])?)*$")

    fun isRule(rule: String) = RULE.matches(rule)
  }
}
