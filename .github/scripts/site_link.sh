#!/usr/bin/env bash
# Prints app.json's start address as the emulator's shell must get it, for
# `adb shell am start -d`: adb joins its arguments into one command line for
# the device's shell, so an address with a query (& ; ( ) and the like) goes
# in single quotes, and one with a character that no address needs
# unescaped (a quote, a space, a backslash) is refused.
set -euo pipefail

link=$(node -p 'require("./app.json").startAddress')
plain='^https://[A-Za-z0-9.-]+(:[0-9]+)?(/[A-Za-z0-9._~/-]*)?$'
chars='A-Za-z0-9._~/?%!$&()*+,;=:@-'
with_query="^https://[A-Za-z0-9.-]+(:[0-9]+)?(/[$chars]*)?(\\?[$chars]*)?\$"
if [[ "$link" =~ $plain ]]; then
  printf '%s\n' "$link"
elif [[ "$link" =~ $with_query ]]; then
  printf "'%s'\n" "$link"
else
  echo "::error::No https startAddress in app.json that the emulator's shell can take as it is" >&2
  exit 1
fi
