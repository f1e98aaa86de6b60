/** A countdown with a one-second tick; the owner sets `onTick` to receive the milliseconds left. */
export class TimerUtil {
  private timer: ReturnType<typeof setInterval> | null = null;
  private remainder: ReturnType<typeof setTimeout> | null = null;
  private active = false;
  readonly interval = 1000;
  totalTime = 60000;
  onTick: ((millisLeft: number) => void) | null = null;

  get isActive(): boolean {
    return this.active;
  }

  setTotalTime(ms: number): void {
    if (ms > 0) this.totalTime = ms;
  }

  startCountDown(): void {
    if (this.active || this.totalTime <= 0) return;
    this.active = true;
    let n = 0;
    this.timer = setInterval(() => {
      n += 1;
      const left = this.totalTime - n * this.interval;
      if (left >= this.interval) {
        this.report(left);
      } else if (left === 0) {
        this.report(0);
        this.cancel();
      } else {
        // A total that is not a whole number of seconds ends after the rest of the last second.
        this.clearInterval();
        this.remainder = setTimeout(
          () => {
            this.remainder = null;
            this.totalTime = 0;
            this.report(0);
            this.cancel();
          },
          Math.max(0, left),
        );
      }
    }, this.interval);
  }

  cancel(): void {
    this.clearInterval();
    if (this.remainder) clearTimeout(this.remainder);
    this.remainder = null;
    this.active = false;
  }

  private clearInterval(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private report(left: number): void {
    if (this.active) this.onTick?.(left);
  }
}
