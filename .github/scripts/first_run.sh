#!/usr/bin/env bash
# Installs the release APK on the running emulator, starts the app, and
# fails when the app's process crashes or the app is not the resumed
# activity after a wait: at start, after a switch to dark mode and after a
# larger font, both made while it runs. Screenshots and logcat go to first-run/.
set -euo pipefail

apk=android/app/build/outputs/apk/release/app-release.apk
out=first-run
mkdir -p "$out"
app_id=$(sed -n 's/^ *applicationId "\([^"]*\)"$/\1/p' android/app/build.gradle)
[[ -n "$app_id" ]] || { echo "::error::No applicationId in android/app/build.gradle"; exit 1; }

keep_logs() {
  adb logcat -d -v threadtime > "$out/logcat.txt" || true
  adb logcat -d -v threadtime -b crash > "$out/crash.txt" || true
  local uid
  uid=$(adb shell cmd package list packages -U "$app_id" | tr -d '\r' | sed -n "s/^package:$app_id uid:\([0-9]*\)$/\1/p")
  if [[ -n "$uid" ]]; then
    adb logcat -d -v threadtime --uid="$uid" > "$out/app-logcat.txt" || true
  fi
}
trap keep_logs EXIT

crashed() {
  local log
  log=$(adb logcat -d -b main -b crash | tr -d '\r')
  # A Java or JavaScript crash names the process on the line after; a native one in its tombstone.
  grep -A2 -F 'FATAL EXCEPTION' <<<"$log" | grep -qF "Process: $app_id, PID:" ||
    grep -qF ">>> $app_id <<<" <<<"$log"
}

resumed() {
  adb shell dumpsys activity activities | tr -d '\r' | grep -E 'ResumedActivity' | grep -qF " $app_id/"
}

check() {
  sleep "${FIRST_RUN_WAIT:-20}"
  adb exec-out screencap -p > "$out/$1.png" || true
  if crashed; then
    echo "::error::The app crashed ($1); see crash.txt and app-logcat.txt in the first-run artefact."
    exit 1
  fi
  if ! resumed; then
    echo "::error::The app is not in front ($1)."
    adb shell dumpsys activity activities | tr -d '\r' | grep -E 'ResumedActivity' || true
    exit 1
  fi
  echo "$1: running, in front"
}

adb logcat -c || true
adb install -r "$apk"
launcher=$(adb shell cmd package resolve-activity --brief -c android.intent.category.LAUNCHER "$app_id" | tr -d '\r' | tail -n 1)
adb shell am start -W -n "$launcher"
check started

adb shell cmd uimode night yes
check dark-mode

adb shell settings put system font_scale 1.3
check larger-font
