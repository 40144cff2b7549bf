#!/usr/bin/env bash
# Every check a change has to pass, in order, stopping at the first that fails.
# Jest writes its results to test-results/ (jest.json, e2e.json) for CI's summary.
set -uo pipefail

cd "$(dirname "${BASH_SOURCE[0]}")/.."
export PATH="$PWD/node_modules/.bin:$PATH"

mkdir -p test-results
rm -f test-results/jest.json test-results/e2e.json

timings=()

now_ms() { date +%s%3N; }

print_timings() {
  printf '\nStep times:\n'
  local line
  for line in "${timings[@]}"; do printf '  %s\n' "$line"; done
}

step() {
  local title=$1
  shift
  printf '\n==== %s ====\n$ %s\n' "$title" "$*"
  local started status seconds
  started=$(now_ms)
  "$@"
  status=$?
  seconds=$(awk -v ms="$(($(now_ms) - started))" 'BEGIN { printf "%.1f", ms / 1000 }')
  if [ "$status" -ne 0 ]; then
    timings+=("$(printf '%-18s %6s s  FAILED' "$title" "$seconds")")
    print_timings
    printf '\n==== FAILED: %s (exit %d) ====\n' "$title" "$status"
    exit "$status"
  fi
  timings+=("$(printf '%-18s %6s s' "$title" "$seconds")")
  printf '==== passed: %s (%s s) ====\n' "$title" "$seconds"
}

step 'Type check' tsc --noEmit
step 'Lint' eslint .
step 'Formatting' prettier --check .
step 'Unit tests' jest --ci --json --outputFile test-results/jest.json
step 'Android checks' tsx scripts/android-check.ts
step 'End-to-end tests' jest -c e2e/jest.config.js --ci --json --outputFile test-results/e2e.json

print_timings
printf '\n==== All checks passed ====\n'
