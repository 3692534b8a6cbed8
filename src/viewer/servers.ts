import { LocalPageServer } from '../platform';
import { ChangeNotifier } from '../base';

/**
 * A page server as a state holder: frames follow `isRunning`, and `start` keeps the
 * "already started" failure that callers rely on.
 */
export class LocalServerHolder extends ChangeNotifier {
  constructor(readonly server: LocalPageServer) {
    super();
  }

  get port(): number {
    return this.server.port;
  }

  get pageUrl(): string {
    return this.server.pageUrl;
  }

  get isRunning(): boolean {
    return this.server.isRunning;
  }

  /** Fails with "already started" when it runs already. */
  async start(): Promise<void> {
    await this.server.start();
    this.notifyListeners();
  }

  /** Starts unless it runs already; a running server is left running. */
  async ensureStarted(): Promise<void> {
    if (!this.isRunning) await this.start();
  }

  async close(): Promise<void> {
    if (!this.isRunning) return;
    await this.server.close();
    this.notifyListeners();
  }
}

export function isAlreadyStarted(error: unknown): boolean {
  return error instanceof Error && error.message === 'already started';
}

/** Serves the 3D model viewer page. */
export const localhostServerModelViewer = new LocalServerHolder(
  new LocalPageServer(2609, 'pages/viewer.html'),
);

/** Serves the model editor page. */
export const localhostServerBlockbench = new LocalServerHolder(
  new LocalPageServer(2608, 'pages/model-editor.html'),
);
