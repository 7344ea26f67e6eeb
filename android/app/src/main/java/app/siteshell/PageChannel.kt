package app.siteshell

import com.facebook.react.bridge.ReadableMap

/** Who may post to the app, how long a message may be, and the words the web view uses for downloads. */
class PageChannel(val origins: OwnOrigins, val longestMessage: Int, val texts: GateTexts)

/** What the web view says as it refuses an installer and asks about a further download; `{name}` is the file's. */
data class GateTexts(
    val installerRefused: String = "",
    val askTitle: String = "",
    val askMessage: String = "",
    val askMessageUnnamed: String = "",
    val allow: String = "",
    val deny: String = "",
) {
  companion object {
    /** The texts JavaScript hands over, each by its name; a missing one is empty. */
    fun from(map: ReadableMap): GateTexts {
      fun text(key: String) = if (map.hasKey(key)) map.getString(key) ?: "" else ""
      return GateTexts(
          text("installerRefused"),
          text("askTitle"),
          text("askMessage"),
          text("askMessageUnnamed"),
          text("allow"),
          text("deny"),
      )
    }
  }
}
