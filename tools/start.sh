#!/usr/bin/env bash
# Runs the app on the embedded local backend at http://127.0.0.1:5173 (installs packages first
# when they are missing).
set -euo pipefail
cd "$(dirname "$0")/.."
if [ ! -d node_modules ] || [ package-lock.json -nt node_modules/.package-lock.json ]; then
  npm ci --no-audit --no-fund --loglevel=error
fi
echo "Ombrel runs at http://127.0.0.1:5173/ (open it in a phone-sized window, or your browser's device mode)"
exec ./node_modules/.bin/vite --host 127.0.0.1 --port 5173 --strictPort --open
