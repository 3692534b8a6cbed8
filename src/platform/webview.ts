/**
 * Stand-in for the local HTTP servers that served packaged pages to the web views: the pages
 * are served by the app itself, so a "server" is a start/stop state that keeps the
 * "already started" behaviour callers rely on.
 */
export class LocalPageServer {
  private running = false;

  constructor(
    readonly port: number,
    /** The page the frame loads, relative to the app. */
    readonly pageUrl: string,
  ) {}

  get isRunning(): boolean {
    return this.running;
  }

  async start(): Promise<void> {
    if (this.running) throw new Error('already started');
    this.running = true;
  }

  /** Starts unless it runs already; never throws for a running server. */
  async ensureStarted(): Promise<void> {
    if (!this.running) await this.start();
  }

  async close(): Promise<void> {
    this.running = false;
  }
}
