/*
 * Drives the editor frame through a real AppNavigator without rendering it. Each test pushes a
 * frame over one base page, then leaves it by a direct removal or by back, and checks the route
 * stack, the result promise and the logged callbacks. The navigator and the call log are shared
 * variables, rebuilt before each test.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AdsFunc } from '../../ads';
import { type PageBuilder, AppNavigator } from '../../shared/navigation';
import { pushEditorHomePage, type EditorHomePageProps } from './EditorHomePage';

let nav: AppNavigator<PageBuilder>;
let calls: string[];

function frame(overrides: Partial<EditorHomePageProps<string>> = {}) {
  return pushEditorHomePage<string>(
    {
      title: 'Zombie',
      screenName: 'Editor Mobs',
      exitWithoutAsking: false,
      buildBody: () => null,
      onSave: () => undefined,
      onInit: () => void calls.push('init'),
      onDispose: () => void calls.push('dispose'),
      ...overrides,
    },
    { navigator: nav },
  );
}

/** Answers the confirmation on top as its YES or NO button would. */
function answerTop(value: boolean) {
  // Builds the dialog's element without mounting it, so its close prop can be called directly.
  const view = nav.top!.spec.content() as ReactElement<{ close: (r?: boolean) => void }>;
  if (!isValidElement(view)) throw new Error('no confirmation on top');
  view.props.close(value);
}

/**
 * setImmediate fires after pending promise callbacks, so chained steps such as onDispose have run
 * by then.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  nav = new AppNavigator<PageBuilder>();
  nav.pushRoute({ kind: 'page', content: () => 'create tab' });
  calls = [];
});

describe('editor frame lifecycle and back', () => {
  it('runs onInit once at the start and onDispose once after it was popped with a result', async () => {
    const result = frame();
    expect(calls).toEqual(['init']);
    await settle();
    expect(calls).toEqual(['init']);
    // Removing the route directly skips the confirmation, even though exitWithoutAsking is false
    // here.
    nav.removeRoute(nav.top!, 'project');
    expect(await result).toBe('project');
    await settle();
    expect(calls).toEqual(['init', 'dispose']);
  });

  it.each([[false], [true]])('back asks first and leaves only for yes (%s)', async (yes) => {
    const result = frame();
    // Not awaited yet: this promise settles only once the confirmation is answered.
    const back = nav.maybePop();
    await settle();
    expect(nav.routes).toHaveLength(3); // page, frame, confirmation
    answerTop(yes);
    await back;
    // From three routes, yes removes confirmation and frame, leaving 1; no removes just the
    // confirmation, leaving 2.
    expect(nav.routes).toHaveLength(yes ? 1 : 2);
    if (yes) expect(await result).toBeUndefined();
  });

  it('a confirmation dismissed by a second back keeps the page and requests no ad', async () => {
    // The counter lives on AdsFunc and outlasts a test, so only its change is compared.
    const before = AdsFunc.interstitialRequests;
    frame();
    const back = nav.maybePop();
    await settle();
    await nav.maybePop();
    await back;
    expect(nav.routes).toHaveLength(2);
    expect(AdsFunc.interstitialRequests).toBe(before);
  });

  it('leaves at once when told not to ask', async () => {
    const result = frame({ exitWithoutAsking: true });
    await nav.maybePop();
    expect(await result).toBeUndefined();
    await settle();
    expect(calls).toEqual(['init', 'dispose']);
  });

  it('a failing onInit is logged, not thrown at the opener', async () => {
    expect(() =>
      frame({
        // This throws synchronously while the frame is being pushed, so it would reach the opener
        // if nothing caught it.
        onInit: () => {
          throw new Error('broken template');
        },
      }),
    ).not.toThrow();
  });
});
