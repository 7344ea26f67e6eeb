package com.facebook.react.bridge

abstract class ReactApplicationContext(context: android.content.Context) : ReactContext(context)

abstract class ReactContextBaseJavaModule : BaseJavaModule {
  constructor() : super(null)

  constructor(reactContext: ReactApplicationContext?) : super(reactContext)
}

@Retention(AnnotationRetention.RUNTIME)
annotation class ReactMethod(val isBlockingSynchronousMethod: Boolean = false)

interface LifecycleEventListener {
  fun onHostResume()

  fun onHostPause()

  fun onHostDestroy()
}

interface Promise {
  fun resolve(value: Any?)

  fun reject(code: String?, message: String?)

  fun reject(code: String?, message: String?, throwable: Throwable?)
}

interface ReadableArray {
  fun getString(index: Int): String?

  fun size(): Int
}

interface ReadableMap

interface WritableMap : ReadableMap {
  fun putBoolean(key: String, value: Boolean)
}

object Arguments {
  @JvmStatic fun createMap(): WritableMap = TODO()
}

object UiThreadUtil {
  @JvmStatic fun isOnUiThread(): Boolean = true

  @JvmStatic fun assertOnUiThread() {}

  @JvmStatic fun runOnUiThread(runnable: Runnable): Boolean = true
}

interface UIManager {
  fun resolveView(reactTag: Int): android.view.View?
}
