/*
 * Exercises the route stack with plain strings as content, so no view is rendered. The cases
 * follow a route from push to close and check two things together: what remains on the stack and
 * what the route's promise settles with. Back handling, replacement by name and the default role
 * are covered too.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator } from './navigator';

const page = (content: string, extra = {}) => ({ content, ...extra });

describe('AppNavigator', () => {
  it('resolves a pushed page with the value it is popped with', async () => {
    const nav = new AppNavigator<string>();
    nav.push(page('root'));
    const result = nav.push<number>(page('picker'));
    expect(nav.top?.spec.content).toBe('picker');
    nav.pop(42);
    await expect(result).resolves.toBe(42);
    expect(nav.routes.map((r) => r.spec.content)).toEqual(['root']);
  });

  it('gives undefined to a route closed by back, and asks onWillPop first', async () => {
    const nav = new AppNavigator<string>();
    nav.push(page('root'));
    let allow = false;
    // The closure reads `allow` at each call, so the same route refuses the first back and accepts
    // the second.
    const result = nav.push(page('editor', { onWillPop: () => allow }));
    expect(await nav.maybePop()).toBe(false);
    expect(nav.top?.spec.content).toBe('editor');
    allow = true;
    expect(await nav.maybePop()).toBe(true);
    await expect(result).resolves.toBeUndefined();
  });

  it('never pops the root on back; it asks to exit instead unless the root blocks', async () => {
    const nav = new AppNavigator<string>();
    nav.onExit = vi.fn();
    // onWillPop is asked before the root check, so a refusing root never reaches onExit.
    nav.push(page('splash', { onWillPop: () => false }));
    await nav.maybePop();
    expect(nav.onExit).not.toHaveBeenCalled();
    const other = new AppNavigator<string>();
    other.onExit = vi.fn();
    other.push(page('main'));
    await other.maybePop();
    expect(other.onExit).toHaveBeenCalledOnce();
    expect(other.routes).toHaveLength(1);
  });

  it('removes a given route without touching the page below it', async () => {
    const nav = new AppNavigator<string>();
    nav.push(page('root'));
    nav.push(page('form'));
    const loading = nav.pushRoute(page('loading', { kind: 'dialog' }));
    nav.pop(); // the user closed the dialog already
    // The route is looked up by identity, so one already popped is not found and the answer is
    // false. A plain pop() here would have closed "form" instead.
    expect(nav.removeRoute(loading)).toBe(false);
    expect(nav.top?.spec.content).toBe('form');
  });

  it('replaces by name, pops until the first and reports the current named route', async () => {
    const nav = new AppNavigator<string>();
    nav.registerNamed('/SplashScreen', () => page('splash'));
    nav.registerNamed('/MainScreen', () => page('main'));
    nav.pushNamed('/SplashScreen');
    // Taken before the replacement, which removes this route from the stack.
    const splash = nav.top!;
    nav.pushReplacementNamed('/MainScreen');
    expect(splash.isClosed).toBe(true);
    expect(nav.currentName).toBe('/MainScreen');
    const a = nav.push(page('a'));
    nav.push(page('b', { kind: 'dialog' }));
    nav.popUntilFirst();
    // Routes dropped in bulk must still settle, or a caller awaiting "a" would hang.
    await expect(a).resolves.toBeUndefined();
    expect(nav.routes).toHaveLength(1);
    expect(() => nav.pushNamed('/nope')).toThrow();
  });

  it.each([
    ['a dialog is a dialog', { kind: 'dialog' }, 'dialog'],
    ['a page is none', {}, null],
    ['a see-through confirmation page says so', { opaque: false, role: 'alertdialog' }, 'alertdialog'],
    ['a dialog that draws a dialog of its own gives the role up', { kind: 'dialog', role: null }, null],
  ] as const)('role: %s', (_name, extra, role) => {
    const nav = new AppNavigator<string>();
    // An explicit null role is kept; only an undefined one falls back to the route's kind.
    expect(nav.pushRoute(page('r', extra)).role).toBe(role);
  });
});
