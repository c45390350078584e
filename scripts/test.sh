#!/usr/bin/env bash
# Every check the project has, in one run: types, lint, the jest projects and the browser scenarios.
# Ends with one line "N passed, N failed" summing all of them.
set -u
cd "$(dirname "$0")/.."
out=.cache/results
rm -rf "$out" && mkdir -p "$out"
passed=0 failed=0

step() { # name, command...
  local name=$1; shift
  echo "== $name"
  if "$@"; then passed=$((passed + 1)); else failed=$((failed + 1)); echo "== $name failed"; fi
}

jest_counts() { # results file → adds its test counts
  local file=$1
  if [ -f "$file" ]; then
    read -r p f < <(node -e 'const r=require(require("path").resolve(process.argv[1]));console.log(r.numPassedTests, r.numFailedTests + (r.numRuntimeErrorTestSuites||0))' "$file")
    passed=$((passed + p)); failed=$((failed + f))
  else
    failed=$((failed + 1))
  fi
}

step typecheck npm run -s typecheck
step lint npm run -s lint

echo "== jest (logic, app)"
npx jest --selectProjects logic app --passWithNoTests --json --outputFile="$out/unit.json" || echo "== jest failed"
jest_counts "$out/unit.json"

echo "== browser scenarios"
npx jest --selectProjects e2e --runInBand --passWithNoTests --json --outputFile="$out/e2e.json" || echo "== browser scenarios failed"
jest_counts "$out/e2e.json"

echo "$passed passed, $failed failed"
[ "$failed" -eq 0 ]
