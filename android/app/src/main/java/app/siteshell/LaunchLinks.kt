package app.siteshell

import android.content.Intent
import android.os.Bundle

/**
 * The link an activity hands its first screen. Android makes an activity
 * again from its saved state (in the process, or in a new one after ending
 * the old) with an intent that an earlier screen of it already had, and
 * loaded: a one-time link in it (an e-mailed sign-in link) must not load
 * again at each restore. So an activity made from saved state has no launch
 * link, and a link Android hands it afterwards is an ordinary new one.
 */
object LaunchLinks {
  /** The intent an activity made with `intent` keeps: without its link when it is made from saved state. */
  fun consumed(intent: Intent?, savedInstanceState: Bundle?): Intent? =
      if (savedInstanceState == null || intent?.data == null) intent
      else Intent(intent).setData(null)

  /** The launch link in `intent`: only a view intent carries one, as the activity is exported and another app's explicit intent could bring any data. */
  fun of(intent: Intent?): String? =
      intent?.takeIf { it.action == Intent.ACTION_VIEW }?.data?.toString()
}
