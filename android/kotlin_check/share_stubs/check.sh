#!/bin/sh
# Compiles the app's downloads module, which also shares the files pages
# share, against stubs of the exact Android, androidx.core and React Native
# 0.87.1 signatures it uses (this folder). Only a Gradle build against the
# real SDK and libraries, and a phone, confirm more.
set -eu
here="$(cd "$(dirname "$0")" && pwd)"
app="$(dirname "$(find "$here/../../app/src/main/java" -name DownloadsModule.kt | head -n 1)")"
kotlinc="${KOTLINC:-/opt/kotlinc/node_modules/.bin/kotlinc}"
out="$(mktemp -d)"
trap 'rm -rf "$out"' EXIT
"$kotlinc" -Werror -jvm-target 17 -d "$out/classes" \
  $(find "$here" -name '*.java' -o -name '*.kt') \
  "$app/DownloadsModule.kt" "$app/DownloadsPackage.kt"
echo "DownloadsModule.kt and DownloadsPackage.kt compile against the share stubs"
