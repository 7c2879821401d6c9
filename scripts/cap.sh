#!/usr/bin/env bash
# Runs the Capacitor CLI (e.g. `bash scripts/cap.sh sync android`) under the Node 22 binary of
# the `node` dev dependency: the CLI refuses older Node, and the rest of the toolchain stays on
# the machine's own Node.
set -euo pipefail
cd "$(dirname "$0")/.."
node22=node_modules/node/bin/node
if [ ! -x "$node22" ]; then
  echo "scripts/cap.sh: $node22 is missing; run npm ci first" >&2
  exit 1
fi
exec "$node22" node_modules/@capacitor/cli/bin/capacitor "$@"
