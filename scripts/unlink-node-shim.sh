#!/usr/bin/env bash
# The `node` dev dependency links a Node 22 binary as node_modules/.bin/node, which would put
# every npm script and npx tool on it. Only the Capacitor CLI runs on it (scripts/cap.sh), so
# the link goes and the rest of the toolchain keeps the machine's Node.
set -euo pipefail
cd "$(dirname "$0")/.."
rm -f node_modules/.bin/node
