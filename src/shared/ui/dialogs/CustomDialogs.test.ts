/*
 * Checks what the dialogs answer and which routes they leave behind, without rendering anything.
 * Each dialog is opened on a real navigator that already holds one page; the tests then take the
 * element from the top route and call its props as the user's tap would. A route count of 1
 * afterwards means that the dialog has gone and the page below has survived.
 */
import { isValidElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageBuilder } from '../../navigation/navigation';
import { AppNavigator } from '../../navigation/navigator';
import { createMemoryPlatform, installPlatform } from '../../../platform';
import { CustomDialogs } from './CustomDialogs';
import { NotificationDialogs } from './NotificationDialogs';

let nav: AppNavigator<PageBuilder>;

/** The view on top, as the navigator would render it. */
function topView<P>(): ReactElement<P> {
  const node = nav.top!.spec.content();
  // The page below yields a plain string, so a dialog that failed to open is reported here and not
  // as a puzzling error on its props.
  if (!isValidElement(node)) throw new Error('top route renders no element');
  return node as ReactElement<P>;
}

/**
 * Closes the top dialog with a value, as its buttons would. It must run while that dialog is still
 * on top.
 */
const answer = <R>(value: R) => topView<{ close: (r?: R) => void }>().props.close(value);

beforeEach(() => {
  nav = new AppNavigator<PageBuilder>();
  nav.pushRoute({ kind: 'page', content: () => 'page below' });
});

describe('askAccept', () => {
  it.each([
    ['YES', true, true],
    ['NO', false, false],
  ])('%s gives %s', async (_name, value, result) => {
    // Not awaited yet: the promise settles only once the dialog is answered, so awaiting here
    // would hang the test.
    const asked = CustomDialogs.askAccept(nav);
    answer(value);
    expect(await asked).toBe(result);
    expect(nav.routes).toHaveLength(1);
  });

  it('back or a tap outside counts as no', async () => {
    const asked = CustomDialogs.askAccept(nav);
    expect(nav.top!.spec.barrierDismissible).toBe(true);
    // Going back carries no value, and `askAccept` has to turn that into false.
    await nav.maybePop();
    expect(await asked).toBe(false);
  });
});

describe('dialogSelect', () => {
  it('returns the chosen source in mixed case', async () => {
    const chosen = CustomDialogs.dialogSelect(nav);
    answer('File');
    expect(await chosen).toBe('File');
  });

  it('returns null, not an empty text, when closed without a choice', async () => {
    const chosen = CustomDialogs.dialogSelect(nav);
    await nav.maybePop();
    expect(await chosen).toBeNull();
  });
});

describe('loading dialogs own their route', () => {
  it('a dialog the user already closed is not closed again: the page below stays', async () => {
    const loading = CustomDialogs.loadingDialog(nav);
    expect(nav.top!.spec.barrierDismissible).toBe(false);
    await nav.maybePop(); // the user presses back while the upload runs
    expect(loading.isOpen).toBe(false);
    // This second close must do nothing. If it simply popped the top route, it would take away the
    // page below.
    loading.close(); // the upload ends and closes "its" dialog
    expect(nav.routes).toHaveLength(1);
    expect(nav.top!.spec.content()).toBe('page below');
  });

  it('closes only itself when another dialog opened above it', async () => {
    const loading = NotificationDialogs.loadingDialog({ isShowDialog: true, navigator: nav });
    const asked = CustomDialogs.askAccept(nav);
    loading.close();
    await loading.closed;
    // Three routes were open: the page, the loading dialog and the question. Closing the loading
    // dialog from the middle leaves two, and the question can still be answered.
    expect(nav.routes).toHaveLength(2);
    answer(true);
    expect(await asked).toBe(true);
  });

  it('the overlay form shows nothing by itself', () => {
    // Without `isShowDialog` the call returns an element for the caller to place, not a handle to
    // an open route, so the route count stays at 1.
    const view = NotificationDialogs.loadingDialog();
    expect(isValidElement(view)).toBe(true);
    expect(nav.routes).toHaveLength(1);
  });
});

describe('leave-editor confirmation', () => {
  it('YES closes first and then runs the action on the screen below', async () => {
    const seen: number[] = [];
    // The action records how many routes are open when it runs: 1 if the dialog has already
    // closed, 2 if it were still up.
    const asked = CustomDialogs.popDialog({ navigator: nav, action: () => seen.push(nav.routes.length) });
    expect(nav.top!.spec).toMatchObject({ kind: 'page', opaque: false, transitionMs: 0 });
    // Taken before closing, because afterwards the top route is the page and the dialog's props
    // are out of reach.
    const view = topView<{ close: (r?: boolean) => void; action?: () => unknown }>();
    view.props.close(true);
    await view.props.action?.();
    expect(await asked).toBe(true);
    expect(seen).toEqual([1]);
  });

  it('back yields no value', async () => {
    const asked = CustomDialogs.showExitDialog(undefined, nav);
    await nav.maybePop();
    // Undefined keeps "no answer" apart from an explicit NO, which the next test expects as false.
    expect(await asked).toBeUndefined();
  });

  it('the quit-app confirmation answers NO as false', async () => {
    const asked = CustomDialogs.showQuitAppDialog(nav);
    answer(false);
    expect(await asked).toBe(false);
  });
});

describe('alertAppDialog', () => {
  it('OK runs the callback, which closes it', async () => {
    // The callback is handed the close function and has to call it; awaiting `shown` below would
    // hang if it did not.
    const onOk = vi.fn((close: () => void) => close());
    const shown = NotificationDialogs.alertAppDialog('Download File Error!!!', onOk, nav);
    topView<{ onOk: () => void }>().props.onOk();
    await shown;
    expect(onOk).toHaveBeenCalledOnce();
    expect(nav.routes).toHaveLength(1);
  });

  it('a tap outside closes it without the callback', async () => {
    const onOk = vi.fn();
    const shown = NotificationDialogs.alertAppDialog('x', onOk, nav);
    // Removing the route directly stands for the tap outside. It must still settle `shown`, though
    // no button was pressed.
    nav.removeRoute(nav.top!);
    await shown;
    expect(onOk).not.toHaveBeenCalled();
  });
});

describe('launchMyURL', () => {
  beforeEach(() => {
    // Address launching goes through the installed platform, so each test gets a fresh in-memory
    // one.
    installPlatform(createMemoryPlatform());
  });

  it('hands an address the platform can open', async () => {
    await expect(CustomDialogs.launchMyURL('https://example.com/help')).resolves.toBeUndefined();
  });

  // Covers another scheme, a text that is no address and a script address. Each must reject with a
  // message that repeats the address as given.
  it.each(['ftp://example.com', 'not an address', 'javascript:alert(1)'])('fails for %s', async (url) => {
    await expect(CustomDialogs.launchMyURL(url)).rejects.toThrow(`Could not launch ${url}`);
  });
});
