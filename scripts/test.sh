#!/usr/bin/env bash
# Every check: typecheck, lint, text tables, unit tests, build, end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."

source scripts/chromium.sh

echo "== typecheck"
npx tsc -p tsconfig.json --noEmit
npx tsc -p tsconfig.node.json --noEmit
echo "== lint"
npx biome ci .
if [ -f scripts/comprobar-textos.ts ]; then
  echo "== text tables"
  npx tsx scripts/comprobar-textos.ts
fi
echo "== unit tests"
npx vitest run
echo "== build"
npx vite build --logLevel warn
echo "== start-up bytes"
npx tsx scripts/presupuesto.ts
echo "== end-to-end tests"
npx playwright test
