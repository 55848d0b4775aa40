/** How often an open comment tab asks for its comments again. */
export const COMMENT_POLL_PERIOD_MS = 5000;

/**
 * The one repeating timer of a ticket's comment tabs: idle, or polling one comment type. A tap on
 * a comment tab (the one shown included) restarts the wait, so the first fetch comes a whole
 * period after the latest tap; every other event stops it. There is never more than one timer.
 */
export class CommentPolling<T extends string> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private type: T | null = null;

  constructor(
    private readonly fetch: (type: T) => void,
    private readonly periodMs = COMMENT_POLL_PERIOD_MS,
  ) {}

  /** The type being polled, or null while idle. */
  get polling(): T | null {
    return this.type;
  }

  /** Starts polling `type`, dropping whatever ran before. */
  start(type: T): void {
    this.stop();
    this.type = type;
    this.timer = setInterval(() => this.fetch(type), this.periodMs);
  }

  /** Back to idle; harmless when already idle. */
  stop(): void {
    if (this.timer !== null) {
      clearInterval(this.timer);
    }
    this.timer = null;
    this.type = null;
  }
}
