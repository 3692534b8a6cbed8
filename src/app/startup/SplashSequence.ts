import { ChangeNotifier, logError } from '../../base';
import type { MessageKey } from '../../l10n';

/** The start-up steps, in the order the splash runs them. */
export interface SplashSteps {
  /** Started first and not awaited. */
  initLanguage(): Promise<void>;
  getCountryIp(): Promise<void>;
  initData(): Promise<void>;
  checkPrivacyPolicy(): Promise<void>;
}

export type AwaitedStep = Exclude<keyof SplashSteps, 'initLanguage'>;

export interface SplashStage {
  step: AwaitedStep;
  /** Null: no time-out (the step waits for the user). */
  timeoutMs: number | null;
  /** A required step that fails or times out stops the start-up with a retry; others go on. */
  required: boolean;
  /** The progress timers started once the step has returned: target per cent and tick period. */
  then: readonly (readonly [target: number, tickMs: number])[];
}

/** The first progress timer, started before the first awaited step. */
export const FIRST_TIMER = [25, 50] as const;

export const SPLASH_STAGES: readonly SplashStage[] = [
  {
    step: 'getCountryIp',
    timeoutMs: 12_000,
    required: false,
    then: [
      [40, 15],
      [55, 10],
    ],
  },
  { step: 'initData', timeoutMs: 30_000, required: true, then: [[75, 10]] },
  { step: 'checkPrivacyPolicy', timeoutMs: null, required: false, then: [[100, 10]] },
];

export class StepTimeoutError extends Error {
  constructor(step: string, ms: number) {
    super(`${step} did not finish within ${ms} ms`);
    this.name = 'StepTimeoutError';
  }
}

function within<T>(step: string, promise: Promise<T>, ms: number | null): Promise<T> {
  if (ms === null) return promise;
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new StepTimeoutError(step, ms)), ms);
    promise.then(
      (v) => (clearTimeout(timer), resolve(v)),
      (e: unknown) => (clearTimeout(timer), reject(e)),
    );
  });
}

export type SplashStatus = 'idle' | 'running' | 'failed' | 'done';

/**
 * The splash's start-up run: the steps in their fixed order while staged timers move one shared
 * counter towards 25, 40, 55, 75 and 100 per cent. A timer never counts past its own target, so the
 * counter reaches 100 only through the last timer, and then `onDone` runs once.
 */
export class SplashSequence extends ChangeNotifier {
  /** The shared step counter: the shown per cent. */
  counter = 0;
  status: SplashStatus = 'idle';
  /** The message shown while a required step has failed. */
  /** What the splash says while a required step failed; the language may still be loading. */
  failure: MessageKey | null = null;
  /** The steps that have finished, in order (for the developer log and tests). */
  readonly finished: AwaitedStep[] = [];
  private timers = new Set<ReturnType<typeof setInterval>>();
  private nextStage = 0;

  constructor(
    private readonly steps: SplashSteps,
    private readonly onDone: () => void,
    private readonly stages: readonly SplashStage[] = SPLASH_STAGES,
  ) {
    super();
  }

  /** 0.0 to 1.0, as the ring shows it. */
  get progress(): number {
    return this.counter / 100;
  }

  start(): void {
    if (this.status !== 'idle') return;
    this.steps.initLanguage().catch((e) => logError('initLanguage', e));
    this.periodicTime(FIRST_TIMER[0], FIRST_TIMER[1]);
    void this.runFrom(0);
  }

  /** Runs the failed step again and goes on from there. */
  retry(): void {
    if (this.status !== 'failed') return;
    void this.runFrom(this.nextStage);
  }

  private async runFrom(first: number): Promise<void> {
    this.status = 'running';
    this.failure = null;
    this.notifyListeners();
    for (let i = first; i < this.stages.length; i++) {
      const stage = this.stages[i];
      this.nextStage = i;
      try {
        await within(stage.step, this.steps[stage.step](), stage.timeoutMs);
      } catch (e) {
        logError(`start-up step ${stage.step}`, e);
        if (stage.required) {
          this.status = 'failed';
          this.failure = 'creation_data_failure';
          this.notifyListeners();
          return;
        }
      }
      if (this.isDisposed) return;
      this.finished.push(stage.step);
      for (const [target, tick] of stage.then) this.periodicTime(target, tick);
    }
  }

  /** One progress timer: each tick counts one step on the shared counter until it reaches `target`. */
  private periodicTime(target: number, speed = 50): void {
    const timer = setInterval(() => {
      if (this.counter >= target) {
        clearInterval(timer);
        this.timers.delete(timer);
        return;
      }
      this.counter += 1;
      this.notifyListeners();
      if (this.counter === 100 && this.status === 'running') {
        this.status = 'done';
        this.stopTimers();
        this.onDone();
      }
    }, speed);
    this.timers.add(timer);
  }

  private stopTimers(): void {
    for (const t of this.timers) clearInterval(t);
    this.timers.clear();
  }

  override dispose(): void {
    this.stopTimers();
    super.dispose();
  }
}
