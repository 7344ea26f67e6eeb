package androidx.activity

import androidx.lifecycle.LifecycleOwner

class OnBackPressedDispatcher {
  fun addCallback(owner: LifecycleOwner, onBackPressedCallback: OnBackPressedCallback) {}
}
