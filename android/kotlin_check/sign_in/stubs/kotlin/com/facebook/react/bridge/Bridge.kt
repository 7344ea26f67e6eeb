package com.facebook.react.bridge

import android.content.Context

// React Native 0.87.1's Kotlin declarations the app uses, signatures as in its sources.
public interface WritableMap

public interface Promise {
  public fun resolve(value: Any?)
  public fun reject(code: String?, message: String?)
  public fun reject(code: String?, throwable: Throwable?)
  public fun reject(code: String?, message: String?, throwable: Throwable?)
  public fun reject(throwable: Throwable)
  public fun reject(throwable: Throwable, userInfo: WritableMap)
  public fun reject(code: String?, userInfo: WritableMap)
  public fun reject(code: String?, throwable: Throwable?, userInfo: WritableMap)
  public fun reject(code: String?, message: String?, userInfo: WritableMap)
  public fun reject(code: String?, message: String?, throwable: Throwable?, userInfo: WritableMap?)
  public fun reject(message: String)
}

public abstract class ReactApplicationContext(context: Context) : ReactContext(context.applicationContext)

public abstract class ReactContextBaseJavaModule : BaseJavaModule {
  public constructor() : super(null)
  public constructor(reactContext: ReactApplicationContext?) : super(reactContext)
}

@Retention(AnnotationRetention.RUNTIME)
public annotation class ReactMethod(val isBlockingSynchronousMethod: Boolean = false)
