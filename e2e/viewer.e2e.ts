/*
 * Loads small models into the viewer page through its critterViewer handle and judges the result
 * by the reported state and by decoded screenshots. openViewer must come first, since the other
 * helpers use the handles it waits for. loadCritter then supplies a known good model, which also
 * serves after the failure tests to show that the page still works. Where the browser has no
 * WebGL, the drawing test accepts the flat skin and the orbit test is skipped. The last test looks
 * only at the model editor page.
 */
import { expect, test, type Page } from '@playwright/test';
import { decode } from 'fast-png';
import type { JsonMap } from '../src/shared/json';
import type { CritterViewerApi, ViewerState } from '../src/viewer/protocol';

/** A small creature: a body with a rotated, mirrored, inflated head and a per-face UV tail. */
const geometry: JsonMap = {
  format_version: '1.12.0',
  'minecraft:geometry': [
    {
      description: { identifier: 'geometry.test_critter', texture_width: 32, texture_height: 32 },
      bones: [
        { name: 'body', pivot: [0, 6, 0], cubes: [{ origin: [-4, 2, -5], size: [8, 6, 10], uv: [0, 0] }] },
        {
          name: 'head',
          parent: 'body',
          pivot: [0, 8, -5],
          rotation: [-10, 15, 0],
          mirror: true,
          cubes: [{ origin: [-3, 6, -10], size: [6, 6, 5], uv: [0, 16], inflate: 0.25 }],
        },
        {
          name: 'tail',
          parent: 'body',
          pivot: [0, 7, 5],
          cubes: [
            {
              origin: [-1, 6, 5],
              size: [2, 2, 6],
              pivot: [0, 7, 5],
              rotation: [30, 0, 0],
              uv: {
                north: { uv: [24, 0], uv_size: [2, 2] },
                south: { uv: [24, 0], uv_size: [2, 2] },
                east: { uv: [24, 2], uv_size: [6, 2] },
                west: { uv: [24, 2], uv_size: [6, 2] },
                up: { uv: [24, 4], uv_size: [2, 6] },
                down: { uv: [26, 4], uv_size: [2, 6] },
              },
            },
          ],
        },
      ],
    },
  ],
};

type ViewerWindow = Window & { critterViewer: CritterViewerApi };

async function openViewer(page: Page) {
  const errors: string[] = [];
  // Attached before the page is opened, so errors during loading are caught too. The returned
  // array goes on filling afterwards, which is why the drawing test reads it at its end.
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/pages/viewer.html');
  await page.waitForFunction(() => 'critterViewer' in window && 'takeScreenshot' in window);
  return errors;
}

/** Loads the creature with a skin of coloured 4 x 4 blocks drawn in the page. */
async function loadCritter(page: Page): Promise<ViewerState> {
  return page.evaluate(async (geoText) => {
    const geo = JSON.parse(geoText) as JsonMap;
    const skin = document.createElement('canvas');
    skin.width = 32;
    skin.height = 32;
    const ctx = skin.getContext('2d')!;
    for (let y = 0; y < 32; y += 4) {
      for (let x = 0; x < 32; x += 4) {
        // Hue and lightness both follow from the position, so blocks differ in colour. The block
        // at x 4, y 8 gets hue (44 + 56) % 360 = 100 and lightness 40 + 12 % 24 = 52.
        ctx.fillStyle = `hsl(${(x * 11 + y * 7) % 360}, 70%, ${40 + ((x + y) % 24)}%)`;
        ctx.fillRect(x, y, 4, 4);
      }
    }
    const viewer = (window as unknown as ViewerWindow).critterViewer;
    viewer.showView3D();
    await viewer.loadModelFromMobile(geo, skin.toDataURL('image/png'), window.devicePixelRatio);
    return viewer.viewState();
  }, JSON.stringify(geometry));
}

const screenshot = (page: Page, width: number, height: number) =>
  page.evaluate(
    ([w, h]) => (window as unknown as ViewerWindow).takeScreenshot!(w, h) as string,
    [width, height],
  );

/**
 * Decodes the PNG and counts distinct pixel values and pixels that are not fully transparent. A
 * picture without an alpha channel counts as opaque throughout.
 */
function pixelsOf(dataUrl: string) {
  expect(dataUrl.startsWith('data:image/png;base64,')).toBe(true);
  const png = decode(Buffer.from(dataUrl.slice(dataUrl.lastIndexOf(',') + 1), 'base64'));
  const channels = png.channels;
  const colours = new Set<string>();
  let opaque = 0;
  for (let i = 0; i < png.width * png.height; i++) {
    // Pixels lie one after another in a flat array: with 4 channels, pixel 5 takes the entries 20
    // to 23.
    const px = Array.from(png.data.slice(i * channels, i * channels + channels));
    colours.add(px.join(','));
    if (channels < 4 || px[3] > 0) opaque++;
  }
  return { width: png.width, height: png.height, colours: colours.size, opaque, data: png.data };
}

test('the viewer draws a Bedrock geometry and takes a PNG screenshot of it', async ({ page }) => {
  const errors = await openViewer(page);
  const state = await loadCritter(page);
  expect(state.error).toBeNull();
  // Body, head and tail, each with one cube.
  expect([state.bones, state.cubes]).toEqual([3, 3]);

  const shot = pixelsOf(await screenshot(page, 200, 160));
  expect([shot.width, shot.height]).toEqual([200, 160]);
  test.info().annotations.push({ type: 'webgl', description: String(state.webgl) });
  if (!state.webgl) {
    // No WebGL in this browser: the page shows the flat skin; check that software path instead.
    console.warn('viewer e2e: WebGL unavailable, checked the flat-skin fallback only');
  }
  // A blank or one-coloured picture fails here. Both limits hold for the drawn model and for the
  // flat skin alike.
  expect(shot.colours).toBeGreaterThan(8);
  expect(shot.opaque).toBeGreaterThan(200);
  // The model does not fill the frame: the clear background shows around it.
  if (state.webgl) expect(shot.opaque).toBeLessThan(200 * 160);
  // Catches errors thrown in the page that did not make the load itself fail.
  expect(errors).toEqual([]);
});

test('dragging orbits the camera', async ({ page }) => {
  await openViewer(page);
  const state = await loadCritter(page);
  // Whether WebGL works is known only after loading, so the skip is decided here and ends the test
  // at this line.
  test.skip(!state.webgl, 'WebGL unavailable: nothing to orbit');
  const before = pixelsOf(await screenshot(page, 120, 120)).data;
  const box = (await page.locator('#view').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Spread over 8 steps, so the page sees a run of move events as in a real drag and not a single
  // jump.
  await page.mouse.move(box.x + box.width / 2 + 120, box.y + box.height / 2 + 30, { steps: 8 });
  await page.mouse.up();
  const after = pixelsOf(await screenshot(page, 120, 120)).data;
  // compare gives 0 only for identical bytes. Model, skin and size are the same in both pictures,
  // so the drag accounts for the difference.
  expect(Buffer.compare(Buffer.from(before), Buffer.from(after))).not.toBe(0);
});

test('a broken geometry is reported and leaves the page usable', async ({ page }) => {
  await openViewer(page);
  const result = await page.evaluate(async () => {
    const viewer = (window as unknown as ViewerWindow).critterViewer;
    const skin = document.createElement('canvas');
    skin.width = skin.height = 4;
    const url = skin.toDataURL('image/png');
    // The cube has an origin but neither size nor uv.
    const bad = { 'minecraft:geometry': [{ bones: [{ cubes: [{ origin: [0, 0, 0] }] }] }] };
    // The outcome is turned into a boolean inside the page, because an unhandled rejection would
    // end the whole evaluate call before the later steps ran.
    const failed = await viewer.loadModelFromMobile(bad, url, 1).then(
      () => false,
      () => true,
    );
    const refusedAddress = await viewer.loadModelFromMobile(null, 'https://example.com/a.png', 1).then(
      () => false,
      () => true,
    );
    return { failed, refusedAddress, state: viewer.viewState() };
  });
  expect(result.failed).toBe(true);
  expect(result.refusedAddress).toBe(true);
  expect(result.state.error).not.toBeNull();
  // A good load after the failures must clear the error they left.
  const state = await loadCritter(page);
  expect(state.error).toBeNull();
});

test('a model past the cube and bone limits is refused with a message, and the page stays usable', async ({
  page,
}) => {
  await openViewer(page);
  const errors = await page.evaluate(async () => {
    const viewer = (window as unknown as ViewerWindow).critterViewer;
    const skin = document.createElement('canvas');
    skin.width = skin.height = 4;
    const url = skin.toDataURL('image/png');
    const cube = { origin: [0, 0, 0], size: [1, 1, 1], uv: [0, 0] };
    // The first model puts 30,000 cubes into one bone. The second has no cubes but 8000 bones in a
    // single chain, b1 under b0, b2 under b1 and so on, so it is as deep as it is long.
    const models = [
      [{ name: 'a', cubes: Array.from({ length: 30_000 }, () => cube) }],
      Array.from({ length: 8000 }, (_, i) => ({ name: `b${i}`, ...(i ? { parent: `b${i - 1}` } : {}) })),
    ];
    const out: (string | null)[] = [];
    for (const bones of models) {
      const doc = { format_version: '1.12.0', 'minecraft:geometry': [{ description: {}, bones }] };
      // The rejection is dropped because the message is read from viewState. That has to happen
      // before the next model is loaded, which sets the state anew.
      await viewer.loadModelFromMobile(doc, url, 1).catch(() => undefined);
      out.push(viewer.viewState().error);
    }
    return out;
  });
  expect(errors[0]).toMatch(/30000 cubes/);
  expect(errors[1]).toMatch(/8000 bones/);
  expect((await loadCritter(page)).error).toBeNull();
});

test('the model editor page has its title and an empty canvas', async ({ page }) => {
  await page.goto('/pages/model-editor.html');
  await expect(page).toHaveTitle('Critterloom model editor');
  await expect(page.locator('canvas#model-editor-canvas')).toBeVisible();
});
