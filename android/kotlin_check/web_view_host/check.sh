#!/bin/sh
# Compiles the app's web view host, system back and registration Kotlin
# against stubs of the exact signatures they use: Android SDK, androidx
# (webkit 1.14, activity 1.8, core, browser), React Native 0.87.1 and
# react-native-webview 17.1. Run from anywhere; needs java.
set -e
here=$(cd "$(dirname "$0")" && pwd)
app="$here/../../app/src/main/java/app/siteshell"
kotlinc=${KOTLINC:-/opt/kotlinc/node_modules/.bin/kotlinc}
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
"$kotlinc" -jvm-target 17 -d "$out" \
  "$app/WebViewHostModule.kt" "$app/SiteWebViewManager.kt" "$app/SystemBack.kt" \
  "$app/WebViewHostPackage.kt" "$app/MainApplication.kt" "$app/MainActivity.kt" \
  "$app/SignInPackage.kt" \
  $(find "$here/stubs" -name '*.kt' -o -name '*.java')
echo "compiled: $(find "$out/app" -name '*.class' | wc -l) classes"
