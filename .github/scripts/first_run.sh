#!/usr/bin/env bash
# Installs the release APK on the running emulator, records five cold
# starts' times into the job's summary, starts the app, and fails when the app's process crashes or the app is not the resumed
# activity after a wait: at start, after a switch to dark mode and after a
# larger font, both made while it runs, and after a link to the site comes
# while the app is away and its process has been ended, as Android ends a
# backgrounded app's. Then back on that first page must take the app out of
# the foreground. Screenshots and logcat go to first-run/.
set -euo pipefail

apk=android/app/build/outputs/apk/release/app-release.apk
out=first-run
mkdir -p "$out"
app_id=$(sed -n 's/^ *applicationId "\([^"]*\)"$/\1/p' android/app/build.gradle)
[[ -n "$app_id" ]] || { echo "::error::No applicationId in android/app/build.gradle"; exit 1; }
# The site's start address, the page the link opens, quoted for the
# device's shell that adb hands its arguments to.
link=$(bash "$(dirname "$0")/site_link.sh" 2>&1) || { echo "$link"; exit 1; }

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

# Waits, keeps a screenshot and fails on a crash.
settle() {
  sleep "${FIRST_RUN_WAIT:-20}"
  adb exec-out screencap -p > "$out/$1.png" || true
  if crashed; then
    echo "::error::The app crashed ($1); see crash.txt and app-logcat.txt in the first-run artefact."
    exit 1
  fi
}

running() {
  [[ -n "$(adb shell pidof "$app_id" | tr -d '\r')" ]]
}

check() {
  settle "$1"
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

# Five cold starts, each from a stopped process, timed by Android itself
# (am start -W: to the activity's first frame), into the job's summary.
cold_starts() {
  local times=() run line
  for run in 1 2 3 4 5; do
    adb shell am force-stop "$app_id"
    sleep 2
    line=$(adb shell am start -W -n "$launcher" | tr -d '\r' | sed -n 's/^TotalTime: *\([0-9]*\)$/\1/p')
    [[ -n "$line" ]] || { echo "::warning::am start -W gave no TotalTime (cold start $run)"; continue; }
    times+=("$line")
    echo "cold start $run: $line ms"
    sleep "${FIRST_RUN_COLD_WAIT:-8}"
  done
  {
    echo "### Cold starts (am start -W, TotalTime)"
    echo ""
    echo "| start | ms |"
    echo "|---|---|"
    for run in "${!times[@]}"; do echo "| $((run + 1)) | ${times[$run]} |"; done
    if (( ${#times[@]} > 0 )); then
      echo ""
      echo "Median: $(printf '%s\n' "${times[@]}" | sort -n | sed -n "$(( (${#times[@]} + 1) / 2 ))p") ms"
    fi
  } >> "${GITHUB_STEP_SUMMARY:-$out/summary.md}"
}
cold_starts
adb shell am force-stop "$app_id"

adb shell am start -W -n "$launcher"
check started

adb shell cmd uimode night yes
check dark-mode

adb shell settings put system font_scale 1.3
check larger-font

# Away from the app, Android may end its process at any time; the task
# stays in Recents. am kill ends it only once it is in the background.
adb shell input keyevent KEYCODE_HOME
settle home
for _ in 1 2 3; do
  adb shell am kill "$app_id"
  running || break
  sleep "${FIRST_RUN_KILL_WAIT:-5}"
done
if running; then
  echo "::error::The app's process survived am kill in the background."
  exit 1
fi
adb shell am start -W -a android.intent.action.VIEW -d "$link" "$app_id"
check link-after-process-end

# The link's page is the first (a start address that redirects can leave
# one more entry before it): back from it leaves the app.
for press in 1 2 3; do
  adb shell input keyevent KEYCODE_BACK
  settle "back-$press"
  if ! resumed; then
    echo "back: left the foreground (press $press)"
    exit 0
  fi
done
echo "::error::The app is still in front after back on its first page."
exit 1
