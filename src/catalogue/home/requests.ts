/** Numbers the requests of each holder, so that an answer to an earlier request can be dropped. */
export class LatestRequests<Owner extends object> {
  private readonly latest = new WeakMap<Owner, number>();

  /** The request answers are kept for until the next one. */
  current(owner: Owner): number {
    return this.latest.get(owner) ?? 0;
  }

  /** Starts a request; answers to every earlier one are dropped from now on. */
  next(owner: Owner): number {
    const request = this.current(owner) + 1;
    this.latest.set(owner, request);
    return request;
  }

  isLatest(owner: Owner, request: number): boolean {
    return request === this.current(owner);
  }
}
