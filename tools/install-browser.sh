#!/usr/bin/env bash
# The browser tests drive Debian's chromium; install it when it is missing (needs root or sudo).
# Run by `npm run test:browser`; it does nothing when a browser the tests accept is already there.
set -euo pipefail
if [ -n "${CHROMIUM_PATH:-}" ]; then exit 0; fi
for name in chromium chromium-browser google-chrome; do
  if command -v "$name" >/dev/null 2>&1; then exit 0; fi
done
SUDO=""
[ "$(id -u)" -eq 0 ] || SUDO="sudo"
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq chromium >/dev/null
