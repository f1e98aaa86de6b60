/**
 * The 60-second wait after an SMS code was sent. The owner decides what each second shows and what
 * the end resets; the countdown only keeps one timer at a time.
 */
export class SmsCountdown {
  static readonly SECONDS = 60;
  private timer: ReturnType<typeof setInterval> | null = null;
  private count = SmsCountdown.SECONDS;

  constructor(
    private readonly onTick: (secondsLeft: number) => void,
    private readonly onDone: () => void,
  ) {}

  /** Starts from the full wait; a countdown already running is replaced, not doubled. */
  start(): void {
    this.cancel();
    this.count = SmsCountdown.SECONDS;
    const timer = setInterval(() => {
      if (this.timer !== timer) return;
      if (this.count > 1) {
        this.count -= 1;
        this.onTick(this.count);
      } else {
        this.cancel();
        this.onDone();
      }
    }, 1000);
    this.timer = timer;
  }

  /** Stops without a last call to the owner. */
  cancel(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

export function countdownText(seconds: number): string {
  return `剩余 ${seconds} 秒`;
}
