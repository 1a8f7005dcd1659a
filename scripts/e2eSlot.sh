#!/usr/bin/env bash
# Runs browser tests on ports and a build folder of their own, so several runs can go side by
# side on one machine: scripts/e2eSlot.sh SLOT [playwright args...]
# (host ports from 5110 up: Chromium refuses 5060 and 5061.)
set -euo pipefail
slot="${1:?slot number, 1 to 9}"
shift
host_port=$((5100 + slot * 10))
sandbox_port=$((8790 + slot * 10))
dist="dist-slot$slot"
cd "$(dirname "$0")/.."
VITE_REST_BASE="http://127.0.0.1:$sandbox_port" \
VITE_QUOTE_SOCKET="ws://127.0.0.1:$sandbox_port/server/:55966" \
VITE_CHARTING_FALLBACK="http://127.0.0.1:$sandbox_port/chart" \
VITE_PORTAL_ORIGIN="http://127.0.0.1:$sandbox_port/portal" \
VITE_CHART_PAGE="http://localhost:$host_port/assets/index.html" \
  npx vite build --outDir "$dist" --emptyOutDir > /dev/null
E2E_HOST_PORT="$host_port" SANDBOX_PORT="$sandbox_port" E2E_DIST="$dist" \
INTEGRATION_SANDBOX_PORT=$((18791 + slot * 10)) npx playwright test --output "test-results/slot$slot" "$@"
