#!/usr/bin/env bash
# Compiles the app's sign-in Kotlin (the module, its flow and browser choice,
# its package) and MainActivity against stubs of the exact signatures they
# use: the Android SDK, androidx.browser 1.9 (its API file), androidx
# activity, appcompat and core, React Native 0.87.1 (its sources in
# node_modules) and react-native-bootsplash 7.3.3. Then runs, on the JVM,
# the browser order and the sign-in flow through the activity's life, each
# scenario in a process of its own. A few stubs keep what they are given
# (Intent, Bundle, Handler's delayed posts) and AuthResult has a constructor
# the library does not export, for those runs only. Needs java and javac.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
app="$here/../../app/src/main/java/app/siteshell"
kotlinc=${KOTLINC:-/opt/kotlinc/node_modules/.bin/kotlinc}
stdlib=$(dirname "$(readlink -f "$kotlinc")")/../lib/kotlin-stdlib.jar
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
# Kotlin first, reading the Java stubs as sources; then the Java stubs
# against its classes, so that the scenarios can run.
"$kotlinc" -jvm-target 17 -d "$out" \
  "$app/SignInFlow.kt" "$app/SignInModule.kt" "$app/SignInBrowsers.kt" \
  "$app/SignInPackage.kt" "$app/MainActivity.kt" \
  "$here/BrowserOrder.kt" "$here/FlowScenarios.kt" \
  $(find "$here/stubs" -name '*.kt' -o -name '*.java')
echo "compiled: $(find "$out/app" -name '*.class' | wc -l) classes"
javac -nowarn -cp "$out:$stdlib" -d "$out" $(find "$here/stubs/java" -name '*.java')
run() { java -cp "$out:$stdlib" "$@"; }
run app.siteshell.BrowserOrderKt
while IFS= read -r scenario; do
  run app.siteshell.FlowScenariosKt "$scenario"
done < <(run app.siteshell.FlowScenariosKt)
# Android ends the process behind the tab, then makes the activity again.
for tab in auth custom; do
  for end in return closed; do
    run app.siteshell.FlowScenariosKt die "$out/saved" "$tab"
    run app.siteshell.FlowScenariosKt reborn "$out/saved" "$tab" "$end"
  done
done
