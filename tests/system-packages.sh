#!/usr/bin/env bash
# Run before `npm test`: installs the Debian packages the browser tests need when they are missing.
# - chromium: the browser the tests drive (skipped when TOLVANE_CHROMIUM names one);
# - nginx: the static-export test serves the export with it, as a deployment would;
# - a Chinese font: the screens are laid out in Chinese, and without a CJK font every character is
#   drawn as a box of another size, so the tap-target and layout checks would measure boxes.
#   Droid Sans Fallback is the small CJK font Android phones fell back on.
set -euo pipefail

missing=()
if [ -z "${TOLVANE_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
  missing+=(chromium)
fi
[ -x /usr/sbin/nginx ] || missing+=(nginx-light)
if ! command -v fc-list >/dev/null 2>&1 || [ -z "$(fc-list :lang=zh 2>/dev/null)" ]; then
  missing+=(fonts-droid-fallback)
fi
[ ${#missing[@]} -eq 0 ] && exit 0

if ! command -v apt-get >/dev/null 2>&1; then
  echo "tests need ${missing[*]} and this machine has no apt-get: install them (or set TOLVANE_CHROMIUM)" >&2
  exit 1
fi
sudo=()
[ "$(id -u)" = 0 ] || sudo=(sudo)
echo "installing ${missing[*]} for the browser tests"
"${sudo[@]}" apt-get update -qq
"${sudo[@]}" env DEBIAN_FRONTEND=noninteractive apt-get install -y -qq "${missing[@]}"
