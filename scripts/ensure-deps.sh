#!/usr/bin/env bash
# Installs what the app and its tests need and is missing on this machine:
# the npm packages (from the lock file), and on Debian the Chromium browser
# and the Noto fonts that the browser tests draw Arabic and Latin with, and
# PostgreSQL, on which the backend's tests run a throw-away cluster.
set -euo pipefail
cd "$(dirname "$0")/.."

if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  echo "Installing npm packages…"
  npm ci --no-audit --no-fund
fi

if [ "${NEED_BROWSER:-0}" = "1" ] && ! command -v chromium >/dev/null 2>&1 && [ -z "${CHROMIUM_PATH:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Chromium and fonts…"
    apt-get update -qq || true
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends chromium fonts-noto-core >/dev/null
  else
    echo "Chromium is missing: install it (sudo apt-get install chromium fonts-noto-core) or set CHROMIUM_PATH." >&2
    exit 1
  fi
fi

if [ "${NEED_POSTGRES:-0}" = "1" ] && ! ls /usr/lib/postgresql/*/bin/initdb >/dev/null 2>&1 && [ -z "${PG_BIN:-}" ]; then
  if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing PostgreSQL…"
    # The tests make their own clusters: no default cluster, no server left running.
    mkdir -p /etc/postgresql-common/createcluster.d
    echo 'create_main_cluster = false' >/etc/postgresql-common/createcluster.d/nuvro-tests.conf
    apt-get update -qq || true
    DEBIAN_FRONTEND=noninteractive apt-get install -y -qq --no-install-recommends postgresql >/dev/null
  else
    echo "PostgreSQL is missing: install it (sudo apt-get install postgresql) or set PG_BIN to the folder of initdb and pg_ctl." >&2
    exit 1
  fi
fi
