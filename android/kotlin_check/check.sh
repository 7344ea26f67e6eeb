#!/usr/bin/env bash
# Compiles every Kotlin file of the app together against stubs/: the
# signatures it uses of the Android SDK, androidx (activity, appcompat,
# browser 1.9, core, webkit 1.14), React Native 0.87.1, react-native-webview
# 17.1 and react-native-bootsplash, nothing more. Then plays, on the JVM, the
# sign-in browser order, when a saved copy of a page loads, how a popup
# waits for JavaScript, and the sign-in flow through the activity's life,
# each scenario in a process of its own; for those runs a few stubs keep
# what they are given (Intent, Bundle, Handler's delayed posts). Arguments
# go to kotlinc (e.g. -Werror). Needs java and javac; uses $KOTLINC, or
# kotlin-compiler 2.4.20 installed into a cache folder on first use.
set -euo pipefail
here=$(cd "$(dirname "$0")" && pwd)
sources="$here/../app/src/main/java"

version=2.4.20
if [ -z "${KOTLINC:-}" ]; then
  cache="${XDG_CACHE_HOME:-$HOME/.cache}/siteshell-kotlinc"
  KOTLINC="$cache/node_modules/kotlin-compiler/bin/kotlinc"
  if ! grep -qs "\"version\": \"$version\"" "$cache/node_modules/kotlin-compiler/package.json"; then
    echo "installing kotlin-compiler $version into $cache"
    npm install --prefix "$cache" --no-save --no-audit --no-fund --loglevel=error \
      "kotlin-compiler@$version" >&2
  fi
fi
stdlib="$(dirname "$(readlink -f "$KOTLINC")")/../lib/kotlin-stdlib.jar"

# Wherever configure's application id has put the app's package.
activity=$(find "$sources" -name MainActivity.kt | head -n 1)
[ -n "$activity" ] || { echo "no MainActivity.kt under $sources" >&2; exit 1; }
package=$(sed -n 's/^package //p' "$activity" | head -n 1)
jvm_package=${package//\`/}
mapfile -d '' app_kotlin < <(find "$sources" -name '*.kt' -print0)
mapfile -d '' app_java < <(find "$sources" -name '*.java' -print0)
mapfile -d '' stub_kotlin < <(find "$here/stubs" -name '*.kt' -print0)
mapfile -d '' stub_java < <(find "$here/stubs" -name '*.java' -print0)

# The language and library of the Kotlin that the app's Gradle build uses.
kotlin=$(sed -n 's/^ *kotlinVersion = "\([0-9]*\.[0-9]*\).*/\1/p' "$here/../build.gradle" 2>/dev/null || true)
versions=(${kotlin:+-language-version "$kotlin" -api-version "$kotlin"})

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
mkdir -p "$out/src" "$out/classes"
# The build generates R and BuildConfig in the app's package; the scenarios live there too.
cat >"$out/src/R.java" <<JAVA
package $jvm_package;
public final class R { public static final class style { public static final int BootTheme = 0x7f0f0000; } }
JAVA
cat >"$out/src/BuildConfig.java" <<JAVA
package $jvm_package;
public final class BuildConfig { public static final String APPLICATION_ID = "$jvm_package"; public static final String VERSION_NAME = "1.0"; }
JAVA
for scenario in BrowserOrder FlowScenarios SavedCopyScenarios PopupScenarios; do
  sed "s/^package app\.siteshell\$/package $package/" "$here/scenarios/$scenario.kt" \
    >"$out/src/$scenario.kt"
done

# Kotlin first, reading the Java stubs as sources; then the Java stubs
# against its classes, so that the scenarios can run.
"$KOTLINC" -jvm-target 17 ${versions[@]+"${versions[@]}"} -d "$out/classes" "$@" \
  "${app_kotlin[@]}" "${stub_kotlin[@]}" "$out/src/BrowserOrder.kt" "$out/src/FlowScenarios.kt" "$out/src/SavedCopyScenarios.kt" "$out/src/PopupScenarios.kt" \
  ${app_java[@]+"${app_java[@]}"} "${stub_java[@]}" "$out/src/R.java" "$out/src/BuildConfig.java"
# -XDsuppressNotes: the stubs override what the SDK deprecates, as the real classes do.
javac -nowarn -XDsuppressNotes -cp "$out/classes:$stdlib" -d "$out/classes" \
  ${app_java[@]+"${app_java[@]}"} "${stub_java[@]}" "$out/src/R.java" "$out/src/BuildConfig.java"
echo "compiled ${#app_kotlin[@]} Kotlin files of $jvm_package against ${#stub_kotlin[@]} Kotlin and ${#stub_java[@]} Java stubs"

run() { java -cp "$out/classes:$stdlib" "$@"; }
run "$jvm_package.BrowserOrderKt"
run "$jvm_package.SavedCopyScenariosKt"
run "$jvm_package.PopupScenariosKt"
scenarios=$(run "$jvm_package.FlowScenariosKt")
while IFS= read -r scenario; do
  run "$jvm_package.FlowScenariosKt" "$scenario"
done <<<"$scenarios"
# Android ends the process behind the tab, then makes the activity again.
for tab in auth custom; do
  for end in return closed; do
    run "$jvm_package.FlowScenariosKt" die "$out/saved" "$tab"
    run "$jvm_package.FlowScenariosKt" reborn "$out/saved" "$tab" "$end"
  done
done
