#!/usr/bin/env bash
# Runs every test: type checks, lint, the app's unit and component tests,
# the backend's tests and the browser tests. Installs what is missing first.
set -euo pipefail
cd "$(dirname "$0")/.."
NEED_BROWSER=1 NEED_POSTGRES=1 scripts/ensure-deps.sh
npm run test:all
