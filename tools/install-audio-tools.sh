#!/usr/bin/env bash
# `npm run audio` makes the combat samples and voice clips with Debian's sox, espeak-ng and lame;
# install them when one is missing (needs root or sudo). Does nothing when all three are there.
set -euo pipefail
missing=0
for name in sox espeak-ng lame; do
  command -v "$name" >/dev/null 2>&1 || missing=1
done
[ "$missing" -eq 1 ] || exit 0
SUDO=""
[ "$(id -u)" -eq 0 ] || SUDO="sudo"
$SUDO apt-get update -qq
DEBIAN_FRONTEND=noninteractive $SUDO apt-get install -y -qq sox espeak-ng lame >/dev/null
