#!/usr/bin/env bash
# Every check: typecheck, lint, import floors, text tables, unit tests, build, byte budgets, end-to-end
# tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/chromium.sh

# The tests run the build against their own local servers: a server address (or map page) that the
# shell exports for real builds must not leak into the build they test.
unset KUVO_URL_BASE KUVO_URL_MAPA

echo "== typecheck"
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.node.json --noEmit
echo "== lint"
npx biome ci .
echo "== floors"
npx tsx scripts/pisos.ts
echo "== text tables"
npx tsx scripts/comprobar-textos.ts
echo "== unit tests"
npx vitest run
echo "== build"
npx vite build --logLevel warn
echo "== start-up bytes"
npx tsx scripts/presupuesto.ts
echo "== end-to-end tests"
if ! npx playwright test "$@"; then
  echo "Failed tests keep a trace and a screenshot under test-results/ (see the paths above);" >&2
  echo "open a trace with: npx playwright show-trace test-results/<test>/trace.zip" >&2
  exit 1
fi
