#!/usr/bin/env bash
# Every check of the project: typecheck, lint, unit tests, release build, browser tests.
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
npx vite build
npx tsx scripts/build/check-entry-size.ts dist
echo "== browser tests"
npx playwright test
