// The headline figures of a benchmark run, printed together once every benchmark has finished.

const lines: string[] = [];

export function summary(line: string): void {
  lines.push(line);
}

export function summaryLines(): readonly string[] {
  return lines;
}
