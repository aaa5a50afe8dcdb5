// A console line that a flood could repeat thousands of times a second (a bad payload on the
// live channel) is printed at most once per period; the next one printed says how many were
// left out meanwhile.

export const LOG_PERIOD_MS = 10_000;

export class RateLimitedLog {
  private lastPrinted = -Infinity;
  private leftOut = 0;

  constructor(
    private readonly print: (line: string) => void = (line) => console.log(line),
    private readonly periodMs: number = LOG_PERIOD_MS,
    private readonly now: () => number = () => performance.now(),
  ) {}

  log(line: string): void {
    const at = this.now();
    if (at - this.lastPrinted < this.periodMs) {
      this.leftOut += 1;
      return;
    }
    const more = this.leftOut > 0 ? ` (${this.leftOut} more like it since the last line)` : '';
    this.lastPrinted = at;
    this.leftOut = 0;
    this.print(line + more);
  }
}
