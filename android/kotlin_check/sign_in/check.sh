#!/bin/sh
# Compiles the app's sign-in Kotlin (the module, its flow and browser choice,
# its package) and MainActivity against stubs of the exact signatures they
# use: the Android SDK, androidx.browser 1.9 (its API file), androidx
# activity, appcompat and core, React Native 0.87.1 (its sources in
# node_modules) and react-native-bootsplash 7.3.3; then runs the browser
# order on the JVM. Run from anywhere; needs java and javac.
set -e
here=$(cd "$(dirname "$0")" && pwd)
app="$here/../../app/src/main/java/app/siteshell"
kotlinc=${KOTLINC:-/opt/kotlinc/node_modules/.bin/kotlinc}
stdlib=$(dirname "$(readlink -f "$kotlinc")")/../lib/kotlin-stdlib.jar
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Kotlin first, reading the Java stubs as sources; then the Java stubs
# against its classes, so that the browser order can run.
"$kotlinc" -jvm-target 17 -d "$out" \
  "$app/SignInFlow.kt" "$app/SignInModule.kt" "$app/SignInBrowsers.kt" \
  "$app/SignInPackage.kt" "$app/MainActivity.kt" "$here/BrowserOrder.kt" \
  $(find "$here/stubs" -name '*.kt' -o -name '*.java')
echo "compiled: $(find "$out/app" -name '*.class' | wc -l) classes"
javac -nowarn -cp "$out:$stdlib" -d "$out" $(find "$here/stubs/java" -name '*.java')
java -cp "$out:$stdlib" app.siteshell.BrowserOrderKt
