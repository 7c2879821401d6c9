#!/usr/bin/env bash
# Installs what this checkout needs and is missing: node modules (from the lockfile),
# and with --browser Debian's Chromium, CJK and emoji fonts for the browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."

stamp=node_modules/.pelmir-lock
if [ ! -d node_modules ] || [ ! -f "$stamp" ] || ! cmp -s package-lock.json "$stamp"; then
  echo "== npm ci"
  npm ci --no-audit --no-fund
  cp package-lock.json "$stamp"
fi

if [ "${1:-}" = "--browser" ]; then
  need=()
  if [ -z "${PELMIR_CHROMIUM:-}" ] && ! command -v chromium >/dev/null 2>&1 && ! command -v chromium-browser >/dev/null 2>&1; then
    need+=(chromium)
  fi
  # grep reads the whole list (no -q): an early exit would fail the pipe under pipefail.
  if ! fc-list 2>/dev/null | grep -i 'Noto Sans CJK' >/dev/null; then
    need+=(fonts-noto-cjk)
  fi
  # The rank medals and other emoji; without it Chromium draws them as empty boxes.
  if ! fc-list 2>/dev/null | grep -i 'Noto Color Emoji' >/dev/null; then
    need+=(fonts-noto-color-emoji)
  fi
  if [ ${#need[@]} -gt 0 ]; then
    echo "== apt-get install ${need[*]}"
    sudo_cmd=""
    if [ "$(id -u)" != "0" ]; then sudo_cmd="sudo"; fi
    $sudo_cmd apt-get update -qq
    DEBIAN_FRONTEND=noninteractive $sudo_cmd apt-get install -y -qq "${need[@]}" >/dev/null
  fi
fi
