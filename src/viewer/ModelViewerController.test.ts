/*
 * Drives the controller against a fake page that records its calls, so the tests can check what is
 * sent and in which order. A controller sends only once a frame is attached and its page has
 * finished loading; before that it keeps the latest request. Page calls go through one promise
 * queue, so tests that do not await a load themselves let the queue drain before they look at the
 * record.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../shared';
import { ModelViewerController } from './ModelViewerController';
import type { CritterViewerApi, ViewerWindow } from './protocol';

/**
 * Only the form of this data URL counts; the fake page never decodes it.
 */
const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const geometry: JsonMap = { format_version: '1.12.0', 'minecraft:geometry': [] };

/** A stand-in page that records the calls it gets, in order. */
function fakePage(overrides: Partial<CritterViewerApi> = {}) {
  // The array is shared by the fake and the test. Overrides are spread last, so a replaced
  // function leaves no record unless it adds one itself.
  const calls: unknown[][] = [];
  const api: CritterViewerApi = {
    showView3D: () => void calls.push(['showView3D']),
    loadModelFromMobile: async (...args) => void calls.push(['loadModelFromMobile', ...args]),
    takeScreenshot: (w, h) => (calls.push(['takeScreenshot', w, h]), PNG),
    viewState: () => ({ webgl: true, shown: true, bones: 0, cubes: 0, error: null }),
    ...overrides,
  };
  const target: ViewerWindow = { critterViewer: api };
  return { calls, target };
}

/**
 * Attaches and finishes the first page load, the two conditions a load needs to be sent at once.
 */
function readyController(target: ViewerWindow, ratio = 2) {
  const c = new ModelViewerController();
  c.attach(target, ratio);
  c.loadStop();
  return c;
}

/** Lets queued page calls run. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

describe('ModelViewerController', () => {
  // The `shown` flag is set after the first showView3D, so the second load skips that call.
  it('first load shows the 3D view, then the model; the second only the model', async () => {
    const { calls, target } = fakePage();
    const c = readyController(target, 2.75);
    expect(await c.load(geometry, PNG)).toBe(true);
    expect(await c.load(geometry, PNG)).toBe(true);
    expect(calls).toEqual([
      ['showView3D'],
      ['loadModelFromMobile', geometry, PNG, 2.75],
      ['loadModelFromMobile', geometry, PNG, 2.75],
    ]);
    expect(c.shown).toBe(true);
  });

  it('hands the page a parsed object when given JSON text, never the text itself', async () => {
    const { calls, target } = fakePage();
    const c = readyController(target);
    // As JSON this is plain data: the escaped quote belongs to the string value b. The model is at
    // calls[1] because showView3D comes first.
    const hostile = '{"a":1, "b":"\\");alert(1);//"}';
    expect(await c.load(hostile, PNG)).toBe(true);
    expect(calls[1]).toEqual(['loadModelFromMobile', { a: 1, b: '");alert(1);//' }, PNG, 2]);
  });

  // Both arguments are checked before anything is queued or kept, so not even showView3D is
  // called.
  it.each([
    ['geometry text that is not JSON', '{"a":', PNG],
    ['geometry text that is a list', '[1,2]', PNG],
    ['a texture that is an address', geometry, 'https://example.com/skin.png'],
    ['a texture that is script', geometry, 'javascript:alert(1)'],
  ] as const)('refuses %s and calls nothing', async (_name, geo, texture) => {
    const { calls, target } = fakePage();
    const c = readyController(target);
    expect(await c.load(geo, texture)).toBe(false);
    expect(calls).toEqual([]);
  });

  // Null is a valid geometry; a failed parse is marked by undefined, so the two must stay apart.
  it('passes null geometry through as null', async () => {
    const { calls, target } = fakePage();
    const c = readyController(target);
    await c.load(null, PNG);
    expect(calls[1]).toEqual(['loadModelFromMobile', null, PNG, 2]);
  });

  it('pageReady completes once; a caller waiting after the first loadStop continues at once', async () => {
    const c = new ModelViewerController();
    const seen = vi.fn();
    void c.pageReady.then(seen);
    c.loadStop();
    // The second call counts as a reload, but no model was shown before, so there is nothing to
    // send again.
    c.loadStop();
    await settle();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen).toHaveBeenCalledWith(true);
    await expect(c.pageReady).resolves.toBe(true);
  });

  it('a load before the page is there is kept and sent when it is ready, without counting as shown', async () => {
    const { calls, target } = fakePage();
    const c = new ModelViewerController();
    expect(await c.load(geometry, PNG)).toBe(false);
    expect(c.shown).toBe(false);
    // Only one request is kept, so the newer model replaces the first. Attaching alone sends
    // nothing; loadStop does.
    const newer = { ...geometry, format_version: '1.16.0' };
    await c.load(newer, PNG);
    c.attach(target, 1);
    expect(calls).toEqual([]);
    c.loadStop();
    await settle();
    expect(calls).toEqual([['showView3D'], ['loadModelFromMobile', newer, PNG, 1]]);
  });

  it('a reloaded page is shown the last model again, view first', async () => {
    const { calls, target } = fakePage();
    const c = readyController(target);
    await c.load(geometry, PNG);
    // Empties the array in place, since the fake keeps pushing to this same one.
    calls.length = 0;
    // The page was already ready, so this is a reload: `shown` is reset and the last model that
    // succeeded goes out again.
    c.loadStop();
    await settle();
    expect(calls).toEqual([['showView3D'], ['loadModelFromMobile', geometry, PNG, 2]]);
  });

  it('not attached: sends nothing and the screenshot is null', async () => {
    const c = new ModelViewerController();
    c.loadStop();
    expect(await c.load(geometry, PNG)).toBe(false);
    expect(await c.onScreenshot(100, 80)).toBeNull();
  });

  it('a frame that is not the viewer page counts as not attached', async () => {
    const c = readyController({});
    expect(await c.load(geometry, PNG)).toBe(false);
    expect(await c.onScreenshot(10, 10)).toBeNull();
  });

  it('asks the page for a screenshot of whole pixels and returns its data URL', async () => {
    const { calls, target } = fakePage();
    const c = readyController(target);
    // 320.4 is rounded to 320 and 0 is raised to 1. A screenshot does not show the 3D view itself,
    // so it is the only call.
    expect(await c.onScreenshot(320.4, 0)).toBe(PNG);
    expect(calls).toEqual([['takeScreenshot', 320, 1]]);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('context lost');
      },
    ],
    ['answers an empty text', () => ''],
  ])('a page that %s gives a null screenshot', async (_name, takeScreenshot) => {
    const { target } = fakePage({ takeScreenshot });
    expect(await readyController(target).onScreenshot(10, 10)).toBeNull();
  });

  // The view was shown before the model failed and `shown` stays true, so showView3D appears once
  // for two loads. The queue goes on after a failed step.
  it('a failing page load answers false, and the next load still runs', async () => {
    let fail = true;
    const { calls, target } = fakePage({
      loadModelFromMobile: async () => {
        if (fail) throw new Error('bad model');
        calls.push(['ok']);
      },
    });
    const c = readyController(target);
    expect(await c.load(geometry, PNG)).toBe(false);
    fail = false;
    expect(await c.load(geometry, PNG)).toBe(true);
    expect(calls).toEqual([['showView3D'], ['ok']]);
  });

  it('runs page calls one after another: a screenshot waits for the model before it', async () => {
    const order: string[] = [];
    // Assigned only when the queued step calls loadModelFromMobile, so the test has to settle
    // before it can call this.
    let finishLoad!: () => void;
    const { target } = fakePage({
      loadModelFromMobile: () => new Promise<void>((r) => (finishLoad = () => (order.push('loaded'), r()))),
      takeScreenshot: () => (order.push('shot'), PNG),
    });
    const c = readyController(target);
    const loading = c.load(geometry, PNG);
    const shot = c.onScreenshot(10, 10);
    await settle();
    // The load is still open, so an empty order shows that the screenshot did not overtake it.
    expect(order).toEqual([]);
    finishLoad();
    await Promise.all([loading, shot]);
    expect(order).toEqual(['loaded', 'shot']);
  });

  it('detach of another frame leaves the current one attached', () => {
    const a = fakePage().target;
    const b = fakePage().target;
    const c = readyController(a);
    c.attach(b, 1);
    // Frame b has replaced a, so a late detach naming a matches nothing. Without an argument,
    // detach drops whichever frame is current.
    c.detach(a);
    expect(c.isAttached).toBe(true);
    c.detach();
    expect(c.isAttached).toBe(false);
  });
});
