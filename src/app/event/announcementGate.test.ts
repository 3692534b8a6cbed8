/*
 * Checks that the gate holds one announcement at a time and that the start's check opens none once
 * one has been shown. Each test gets its own gate and a fake opener whose promise stays pending
 * until `state.close` is called. The gate frees itself in promise callbacks, so a test has to
 * await `settle` after closing before it asks again.
 */
import { describe, expect, it } from 'vitest';
import { AnnouncementGate } from './announcementGate';

/** A gate, and an announcement that stays up until `close` is called; `opened` counts its openings. */
function gated() {
  // `close` does nothing until an opening replaces it with that opening's resolver.
  const state = { opened: 0, close: () => {} };
  const open = () => {
    state.opened++;
    return new Promise<void>((resolve) => (state.close = resolve));
  };
  return { gate: new AnnouncementGate(), state, open };
}

/** Lets the closed announcement's promise callbacks run. */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

describe('the announcement is up once', () => {
  it('a second opening while one is up is left out; once it closes, another opens', async () => {
    const { gate, state, open } = gated();
    expect(gate.show(open)).toBe(true);
    expect(gate.show(open)).toBe(false);
    expect(gate.showAtStart(open)).toBe(false);
    expect(state.opened).toBe(1);
    state.close();
    await settle();
    expect(gate.show(open)).toBe(true);
    expect(state.opened).toBe(2);
  });

  it("the start's check, ending after the announcement was opened (and even closed), opens none", async () => {
    const { gate, state, open } = gated();
    gate.show(open);
    state.close();
    await settle();
    // The first announcement has closed, so `show` would open here; the refusal comes from the
    // gate remembering that one was shown.
    expect(gate.showAtStart(open)).toBe(false);
    expect(state.opened).toBe(1);
  });

  it("the start's check run twice opens one announcement", async () => {
    const { gate, state, open } = gated();
    expect([gate.showAtStart(open), gate.showAtStart(open)]).toEqual([true, false]);
    state.close();
    await settle();
    expect(gate.showAtStart(open)).toBe(false);
    expect(state.opened).toBe(1);
  });

  it('an opening that fails leaves the gate open for the next', async () => {
    const { gate, state, open } = gated();
    expect(
      gate.show(() => {
        // Thrown inside the gate's promise, so `show` still returns true and the error goes to the
        // log. This opener bypasses the counter, which is why one opening is counted at the end.
        throw new Error('no navigator');
      }),
    ).toBe(true);
    await settle();
    expect(gate.show(open)).toBe(true);
    expect(state.opened).toBe(1);
  });
});
