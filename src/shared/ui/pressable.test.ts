/*
 * Exercises the props `pressable` returns without rendering anything: a hand-made event goes
 * straight to the key handler, and the tests look at whether the tap ran and the key's default was
 * prevented.
 */
import type { KeyboardEvent } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pressable } from './pressable';

/**
 * Stands for the pressed element. The handler compares target and currentTarget by identity, so
 * both have to be this same object for a key to count.
 */
const face = {};

/**
 * Supplies just the fields the key handler reads and returns the event, so a test can inspect
 * `preventDefault` afterwards.
 */
function press(props: ReturnType<typeof pressable>, key: string, target: object = face) {
  const event = { key, target, currentTarget: face, preventDefault: vi.fn() };
  props.onKeyDown?.(event as unknown as KeyboardEvent);
  return event;
}

describe('pressable: a drawn face the keyboard uses as a button', () => {
  it('takes a place in the tab order, and a tap and a click are the same handler', () => {
    const onTap = vi.fn();
    const props = pressable(onTap);
    expect(props).toMatchObject({ role: 'button', tabIndex: 0, onClick: onTap });
  });

  it.each([
    ['button', 'Enter', true],
    ['button', ' ', true],
    ['tab', ' ', true],
    ['checkbox', ' ', true],
    // A link answers Enter only, as the browser's own links do; Space scrolls the page.
    ['link', 'Enter', true],
    ['link', ' ', false],
    ['button', 'a', false],
    ['button', 'Tab', false],
    ['button', 'Escape', false],
  ] as const)('a %s taps on %j: %s', (role, key, taps) => {
    const onTap = vi.fn();
    const event = press(pressable(onTap, role), key);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
    // A tapping key does not also scroll the page or type into it; any other key keeps its own work.
    expect(event.preventDefault).toHaveBeenCalledTimes(taps ? 1 : 0);
    if (taps) expect(onTap).toHaveBeenCalledWith(event);
  });

  it('leaves the keys of a control inside it alone', () => {
    const onTap = vi.fn();
    // A different object from `face`, so the handler returns before it even looks at Enter.
    const event = press(pressable(onTap), 'Enter', { inner: true });
    expect(onTap).not.toHaveBeenCalled();
    expect(event.preventDefault).not.toHaveBeenCalled();
  });

  it('without a handler keeps its role but takes no focus, tap or key', () => {
    // `toEqual` ignores undefined properties, so this would also pass if those keys were absent.
    expect(pressable(undefined)).toEqual({
      role: 'button',
      tabIndex: undefined,
      onClick: undefined,
      onKeyDown: undefined,
    });
  });
});
