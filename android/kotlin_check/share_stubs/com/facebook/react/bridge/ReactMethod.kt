package com.facebook.react.bridge
@Retention(AnnotationRetention.RUNTIME)
public annotation class ReactMethod(val isBlockingSynchronousMethod: Boolean = false)
