#!/usr/bin/env bash
# Starts the stand-in backend and the app's dev server against it.
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/ensure-deps.sh

node_modules/.bin/tsx devserver/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null || true' EXIT INT TERM

npx tsx devserver/print-demo-accounts.ts
echo "Pelmir: http://localhost:5173  (stand-in backend on http://localhost:${PORT:-3900})"
npx vite --host 127.0.0.1 --port 5173 --strictPort
