#!/usr/bin/env bash
# The checks again on a copy of the tree configured as a site owner would
# configure it, for another site, name, id, icon, other-sites mode and
# permissions: no check may depend on the template's own settings.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d "${TMPDIR:-/tmp}/siteshell-configured-XXXXXX")
trap 'rm -rf "$scratch"' EXIT
# What git tracks, as a fresh clone has it, plus the installed packages.
git ls-files -z | tar --null -T - -cf - | tar -xf - -C "$scratch"
cp -al node_modules "$scratch/node_modules" 2>/dev/null || cp -a node_modules "$scratch/node_modules"
cd "$scratch"
# A square icon of the owner's in a folder of their own, named from there.
mkdir -p owner
node -e "require('sharp')({ create: { width: 640, height: 640, channels: 4, background: '#0B6E4F' } }).png().toFile('owner/icon.png')"
(cd owner && npm run --prefix .. configure -- \
  --url 'https://shop.example.net/store/start?from=app' \
  --name "L'Épicerie & Fils" \
  --id net.example.shop.android \
  --icon icon.png \
  --icon-background '#F4F1EA' \
  --accent '#0B6E4F' \
  --other-sites browser \
  --permissions location,camera \
  --sign-in-hosts '*.auth0.com' \
  --splash-background '#0B6E4F')
npm run check:settings
npm test
npm run check:kotlin
npm run bundle
npm run test:release
