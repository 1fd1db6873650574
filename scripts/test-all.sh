#!/usr/bin/env bash
# Runs every check of the project: installs what it needs, then lint, types, unit and
# end-to-end tests. Ends with one line "N passed, N failed" over both test runners.
set -uo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n== %s\n' "$*"; }
failed_steps=()

as_root() { if [ "$(id -u)" = 0 ]; then "$@"; elif command -v sudo >/dev/null; then sudo "$@"; else "$@"; fi; }

step "system packages"
need=()
command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1 || need+=(chromium)
[ -e /usr/share/fonts/truetype/noto/NotoColorEmoji.ttf ] || need+=(fonts-noto-color-emoji)
if [ ${#need[@]} -gt 0 ]; then
  as_root apt-get update -qq && DEBIAN_FRONTEND=noninteractive as_root apt-get install -y -qq "${need[@]}" >/dev/null \
    || { echo "could not install ${need[*]}"; exit 1; }
fi
echo "chromium: $(command -v chromium || command -v chromium-browser)"

step "npm packages"
lock_sum=$(sha1sum package-lock.json | cut -d' ' -f1)
if [ ! -f node_modules/.lock-sum ] || [ "$(cat node_modules/.lock-sum)" != "$lock_sum" ]; then
  npm ci --no-audit --no-fund || { echo "npm ci failed"; exit 1; }
  echo "$lock_sum" > node_modules/.lock-sum
fi

mkdir -p reports
rm -f reports/vitest.json reports/playwright.json

step "lint"
npx eslint . || failed_steps+=(lint)
step "format"
npx prettier --check . >/dev/null || { npx prettier --check . | tail -20; failed_steps+=(format); }
step "types"
npx tsc --noEmit -p . || failed_steps+=(types)

step "build and Android sync"
npx vite build --logLevel warn || failed_steps+=(build)
CI=1 npx cap telemetry off >/dev/null 2>&1
CI=1 npx cap sync android >/dev/null || failed_steps+=(android-sync)

step "unit tests"
npx vitest run --reporter=default --reporter=json --outputFile.json=reports/vitest.json || failed_steps+=(unit)

step "end-to-end tests"
CI=1 npx playwright test || failed_steps+=(e2e)

read -r passed failed < <(node -e '
const fs = require("fs");
const read = (f) => { try { return JSON.parse(fs.readFileSync(f, "utf8")); } catch { return null; } };
const v = read("reports/vitest.json"), p = read("reports/playwright.json");
let passed = 0, failed = 0;
if (v) { passed += v.numPassedTests; failed += v.numFailedTests; }
if (p) { passed += p.stats.expected; failed += p.stats.unexpected + p.stats.flaky; }
console.log(passed, failed);
')
if [ ${#failed_steps[@]} -gt 0 ]; then echo; echo "failed steps: ${failed_steps[*]}"; fi
echo
echo "$passed passed, $failed failed"
[ ${#failed_steps[@]} -eq 0 ] && [ "$failed" = 0 ] && [ "$passed" -gt 0 ]
