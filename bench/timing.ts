/** Milliseconds taken by one run of the action. */
export function time(action: () => void): number {
  const start = process.hrtime.bigint();
  action();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const WARM_UP_ROUNDS = 2;

/**
 * The median of several timed rounds after a few untimed ones (so that both sides run compiled code),
 * the two sides alternating so that neither always runs right after the other.
 */
export function compare(rounds: number, project: () => number, baseline: () => number) {
  for (let round = 0; round < WARM_UP_ROUNDS; round += 1) {
    project();
    baseline();
  }
  const projectTimes: number[] = [];
  const baselineTimes: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    if (round % 2 === 0) {
      projectTimes.push(project());
      baselineTimes.push(baseline());
    } else {
      baselineTimes.push(baseline());
      projectTimes.push(project());
    }
  }
  const projectMs = median(projectTimes);
  const baselineMs = median(baselineTimes);
  return { project: projectMs, baseline: baselineMs, ratio: projectMs / baselineMs };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[middle] ?? 0) : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

export function fixed(value: number, digits = 2): string {
  return value.toFixed(digits);
}
