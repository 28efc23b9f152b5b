#!/usr/bin/env bash
# Everything CI proves, in the order that fails fastest.
set -euo pipefail
cd "$(dirname "$0")/.."
export CI=1

step() { printf '\n=== %s\n' "$1"; }

step typecheck;       npm run --silent typecheck
step lint;            npm run --silent lint
# Calendar days are the user's local days: the suite runs in India, the date-bound suites
# once more on the far side of UTC.
step unit;            TZ=Asia/Kolkata npx jest --ci
step 'unit, UTC-8';   TZ=America/Los_Angeles npx jest --ci src/core/date src/features/customer src/ui src/features/driver/components
step server;          npm run --silent test:server
step 'android manifest'; node scripts/check-manifest.mjs
# The demo builds into dist/web: before the exports, which write it anew.
step 'script signals'; node --test scripts/signals.test.mjs
step 'export android'; npm run --silent export:android > /tmp/export-android.log 2>&1 || { tail -50 /tmp/export-android.log; exit 1; }
step 'export web';    npm run --silent export:web > /tmp/export-web.log 2>&1 || { tail -50 /tmp/export-web.log; exit 1; }
step 'bundle sizes'; node scripts/bundle-sizes.mjs
step e2e;             npm run --silent e2e
