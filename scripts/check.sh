#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit tests, release build, the Android project's
# sync, browser tests.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh --browser

echo "== typecheck"
npx tsc -b
echo "== lint"
npx eslint . --max-warnings=0
echo "== unit tests"
npx vitest run
echo "== release build"
# A release build must name its update download link (https); the check's own build, which
# is not shipped, uses this one unless the caller gives another.
VITE_PELMIR_UPDATE_DOWNLOAD_URL="${VITE_PELMIR_UPDATE_DOWNLOAD_URL:-https://downloads.example.com/pelmir.apk}" npx vite build
npx tsx scripts/build/check-entry-size.ts dist
echo "== android project"
# Copies the release build into android/ and updates its plugin list (no network, no Android SDK).
bash scripts/cap.sh sync android
echo "== browser tests"
npx playwright test
