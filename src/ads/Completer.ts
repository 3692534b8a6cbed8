/** A one-shot result holder: completed once, with a value or an error; views wait on its promise. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private settled = false;
  private value: T | undefined;
  private resolveFn!: (v: T) => void;
  private rejectFn!: (e: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A waiting view handles the error; nobody waiting is not an unhandled failure.
    this.promise.catch(() => undefined);
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  /** The value once completed with one. */
  get result(): T | undefined {
    return this.value;
  }

  complete(value: T): void {
    if (this.settled) return;
    this.settled = true;
    this.value = value;
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }
}
