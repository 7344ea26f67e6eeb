#!/usr/bin/env bash
# Compiles every Kotlin file of the app together against stubs/: the
# signatures it uses of the Android SDK, androidx (activity, appcompat,
# browser 1.9, core, webkit 1.18), React Native 0.87.1, react-native-webview
# 17.1 and react-native-bootsplash, nothing more. Then plays, on the JVM, the
# sign-in browser order, the page boundary's native rules, when a saved
# copy of a page loads, how a popup waits for JavaScript, and the sign-in
# flow through the activity's life,
# each scenario in a process of its own; for those runs a few stubs keep
# what they are given (Intent, Bundle, Handler's delayed posts). Checks
# every use of the SDK above the minSdk against the levels in the stubs
# (api_levels.mjs). Arguments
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
# And BuildConfig, with the fields the Gradle build reads from app.json and
# the ones it always generates.
cat >"$out/src/BuildConfig.java" <<JAVA
package $jvm_package;
public final class BuildConfig {
  public static final String APPLICATION_ID = "$jvm_package";
  public static final String VERSION_NAME = "1.0";
  public static final String MAIN_COMPONENT = "app.json name";
  public static final String START_ADDRESS = "app.json startAddress";
}
JAVA
# The API-level check's fixtures: its guard shapes, and the app's downloads
# module without the level its MediaStore function is annotated with.
mkdir -p "$out/src/fixtures"
cp "$here/fixtures/ApiLevels.kt" "$out/src/fixtures/"
sed -e "s/^package .*/package apilevels.unannotated\n\nimport $package.*/" \
  -e '/^ *@RequiresApi(Build.VERSION_CODES.Q)$/d' -e '/^import androidx.annotation.RequiresApi$/d' \
  "$sources/$(dirname "${activity#"$sources"/}")/DownloadsModule.kt" >"$out/src/fixtures/UnannotatedDownloads.kt"
for scenario in BrowserOrder FlowScenarios ModuleScenarios PageBoundary SavedCopyScenarios PopupScenarios; do
  sed "s/^package app\.siteshell\$/package $package/" "$here/scenarios/$scenario.kt" \
    >"$out/src/$scenario.kt"
done

# Kotlin first, reading the Java stubs as sources; then the Java stubs
# against its classes, so that the scenarios can run.
"$KOTLINC" -jvm-target 17 ${versions[@]+"${versions[@]}"} -d "$out/classes" "$@" \
  "${app_kotlin[@]}" "${stub_kotlin[@]}" "$out/src/BrowserOrder.kt" "$out/src/FlowScenarios.kt" "$out/src/ModuleScenarios.kt" "$out/src/PageBoundary.kt" \
  "$out/src/SavedCopyScenarios.kt" "$out/src/PopupScenarios.kt" \
  "$out/src/fixtures/ApiLevels.kt" "$out/src/fixtures/UnannotatedDownloads.kt" \
  ${app_java[@]+"${app_java[@]}"} "${stub_java[@]}" "$out/src/R.java" "$out/src/BuildConfig.java"
# -XDsuppressNotes: the stubs override what the SDK deprecates, as the real classes do.
javac -nowarn -XDsuppressNotes -cp "$out/classes:$stdlib" -d "$out/classes" \
  ${app_java[@]+"${app_java[@]}"} "${stub_java[@]}" "$out/src/R.java" "$out/src/BuildConfig.java"
echo "compiled ${#app_kotlin[@]} Kotlin files of $jvm_package against ${#stub_kotlin[@]} Kotlin and ${#stub_java[@]} Java stubs"

# Every use above the minSdk guarded or annotated; the check itself finds
# each marked line of its fixtures, and the MediaStore use without the level.
min_sdk=$(sed -n 's/^ *minSdkVersion = \([0-9]*\).*/\1/p' "$here/../build.gradle")
levels() { node "$here/api_levels.mjs" "$min_sdk" "$out/classes" "$@"; }
mapfile -t app_files < <(for file in "${app_kotlin[@]}"; do basename "$file"; done)
levels "${app_files[@]}"
mapfile -t marked < <(grep -n '// above minSdk$' "$here/fixtures/ApiLevels.kt" | cut -d: -f1 | sed 's/^/ApiLevels.kt:/')
unannotated=$(grep -n 'MediaStore.Downloads.EXTERNAL_CONTENT_URI' "$out/src/fixtures/UnannotatedDownloads.kt" | cut -d: -f1)
levels --expect "${marked[@]}" -- ApiLevels.kt
levels --expect "UnannotatedDownloads.kt:$unannotated" -- UnannotatedDownloads.kt

run() { java -cp "$out/classes:$stdlib" "$@"; }
run "$jvm_package.BrowserOrderKt"
run "$jvm_package.PageBoundaryKt"
run "$jvm_package.SavedCopyScenariosKt"
run "$jvm_package.PopupScenariosKt"
scenarios=$(run "$jvm_package.FlowScenariosKt")
while IFS= read -r scenario; do
  run "$jvm_package.FlowScenariosKt" "$scenario"
done <<<"$scenarios"
modules=$(run "$jvm_package.ModuleScenariosKt")
while IFS= read -r scenario; do
  run "$jvm_package.ModuleScenariosKt" "$scenario"
done <<<"$modules"
# Android ends the process behind the tab, then makes the activity again.
for tab in auth custom; do
  for end in return closed; do
    run "$jvm_package.FlowScenariosKt" die "$out/saved" "$tab"
    run "$jvm_package.FlowScenariosKt" reborn "$out/saved" "$tab" "$end"
  done
done

# The app's name as the Gradle build hands it to the activity.
if command -v groovy >/dev/null 2>&1; then
  bash "$here/gradle_name.sh"
elif [ -n "${CI:-}" ]; then
  echo "groovy is needed to check the Gradle build's name literal" >&2
  exit 1
else
  echo "skipped the Gradle build's name literal: no groovy (Debian's package groovy)"
fi
