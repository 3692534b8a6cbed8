import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { decode } from 'fast-png';
import { expect, type Page } from '@playwright/test';
import { checkAddon } from '../src/export/testing/checkAddon';

/** The create tab, a tap on a base creature, and the editor's save with name, author and description. */
export async function createCreature(page: Page, itemName: string) {
  await page.getByTestId('tab-create').click();
  await page.locator(`[data-testid="creature-tile"][data-item-name="${itemName}"]`).click();
  await expect(page.getByTestId('editor-mob-widget')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill('A creature of my own');
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('editor-frame')).toHaveCount(0);
}

/** The behaviour form's check, then the editor's save with an author and a description. */
export async function saveFormAndCreature(page: Page, description: string) {
  await page.getByTestId('appbar-check').last().click();
  await expect(page.getByTestId('edit-json')).toHaveCount(0);
  await page.getByTestId('appbar-check').click();
  await page.getByTestId('item-editor-author').fill('Ann');
  await page.getByTestId('item-editor-desc').fill(description);
  await page.getByTestId('item-editor-create').click();
  await expect(page.getByTestId('manage-page')).toBeVisible();
}

/** The first run's birth-year question answered, then the main screen. */
export async function passFirstRun(page: Page) {
  const main = page.locator('[data-route="/MainScreen"]');
  const accept = page.getByRole('button', { name: 'Accept' });
  await expect(main.or(accept).first()).toBeAttached({ timeout: 30_000 });
  if (await accept.isVisible()) await accept.click();
  await expect(main).toBeAttached({ timeout: 20_000 });
}

/**
 * The road's end: the creature selected in the manage tab, exported, and the ".mcaddon" the
 * browser downloads as the export ends read back and checked.
 */
export async function exportAndCheck(page: Page, creature: string, addonName: string) {
  const tile = page.locator(`[data-testid="manage-tile"][data-name="${creature}"]`);
  await page.getByTestId('tab-manage').click();
  await page.getByTestId('manage-export').click();
  await tile.getByTestId('manage-tile-select').click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
  // A copy to Documents would stay inside the browser's own storage: the form does not offer it.
  await expect(page.getByTestId('export-switch-copy')).toHaveCount(0);
  await page.getByTestId('export-name').fill(addonName);
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill('Creatures made on a phone');
  // The file is handed over as the export ends, before any tap on the success dialog.
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('appbar-check').click();
  await expect(page.getByTestId('export-success-dialog')).toBeVisible({ timeout: 30_000 });
  const file = await download;
  expect(file.suggestedFilename()).toMatch(new RegExp(`^${addonName}_\\d+\\.mcaddon$`));
  const bytes = new Uint8Array(Buffer.concat(await (await file.createReadStream()).toArray()));
  const report = checkAddon(bytes, { name: addonName, version: [0, 0, 1] });
  expect(report.problems).toEqual([]);
  expect(report.entries).toContain(`${addonName}_behavior_pack/entities/${creature}.json`);
  return file.suggestedFilename();
}

/** Exports one creature of the manage tab and gives the ".mcaddon" the browser downloads as it ends. */
export async function exportedAddon(
  page: Page,
  creature: string,
  addonName: string,
  description: string,
): Promise<Uint8Array> {
  await page.getByTestId('manage-export').click();
  const tile = page.locator(`[data-testid="manage-tile"][data-name="${creature}"]`);
  await tile.getByTestId('manage-tile-select').click();
  await page.getByTestId('selection-export').click();
  await expect(page.getByTestId('export-form')).toBeVisible({ timeout: 20_000 });
  await page.getByTestId('export-name').fill(addonName);
  await page.getByTestId('export-author').fill('Ann');
  await page.getByTestId('export-description').fill(description);
  const download = page.waitForEvent('download', { timeout: 60_000 });
  await page.getByTestId('appbar-check').click();
  await expect(page.getByTestId('export-success-dialog')).toBeVisible({ timeout: 30_000 });
  const file = await download;
  const bytes = Buffer.concat(await (await file.createReadStream()).toArray());
  await page.getByTestId('export-success-close').click();
  return new Uint8Array(bytes);
}

/** The machine's first IPv4 address that is not loopback, or null. */
export function networkAddress(): string | null {
  for (const nic of Object.values(networkInterfaces()).flat())
    if (nic && nic.family === 'IPv4' && !nic.internal) return nic.address;
  return null;
}

/** What a test started and must end, even when it fails or runs out of time (see `endStarted`). */
const started: (() => Promise<void>)[] = [];

/** Registers something to end after the test. */
export function endAfterTest(end: () => Promise<void>): void {
  started.push(end);
}

/** Ends what the test started, last first; for `test.afterEach`. */
export async function endStarted(): Promise<void> {
  for (const end of started.splice(0).reverse()) await end().catch(() => undefined);
}

/**
 * A catalogue service of the test's own, on a fresh data folder; it is ended and its folder
 * removed by `endStarted`.
 */
/** The services a test started, by their port: each can be ended before the test ends. */
const services = new Map<number, () => Promise<void>>();

/** Ends the service on `port` now (its data folder stays until the test ends). */
export async function stopService(port: number): Promise<void> {
  await services.get(port)?.();
  services.delete(port);
}

/** Starts a service of its own on a port the system picks, and gives back that port. */
export async function startService(env: Record<string, string>): Promise<number> {
  const root = resolve(import.meta.dirname, '..');
  const dataDir = mkdtempSync(join(tmpdir(), 'critterloom-e2e-own-'));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: root,
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      const ended = new Promise((done) => child.once('exit', done));
      child.kill('SIGTERM');
      await ended;
    }
  };
  endAfterTest(async () => {
    await stop();
    rmSync(dataDir, { recursive: true, force: true });
  });
  let output = '';
  return new Promise<number>((ready, fail) => {
    const timer = setTimeout(() => fail(new Error(`the service did not start:\n${output}`)), 60_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const started = /Critterloom \(.*\) on:\n\s*https?:\/\/[^\s]*:(\d+)/.exec(output);
      if (started) {
        clearTimeout(timer);
        services.set(Number(started[1]), stop);
        ready(Number(started[1]));
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => fail(new Error(`the service ended (${code}):\n${output}`)));
  });
}

/**
 * Collects what the page's Content-Security-Policy refuses, in the page and in its frames (the 3D
 * viewer, the model editor): each refusal as the browser reports it.
 */
export async function watchPolicy(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.exposeFunction('__critterloomPolicyRefused', (line: string) => refused.push(line));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __critterloomPolicyRefused(l: string): void }).__critterloomPolicyRefused(
        `${e.violatedDirective} ${e.blockedURI} (${e.documentURI})`,
      ),
    );
  });
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text())) refused.push(m.text());
  });
  return refused;
}

/** The 3D preview shows its viewer, and the viewer's canvas has drawn a model (many colours). */
export async function expectPreviewDraws(page: Page) {
  const preview = page.getByTestId('detail-preview');
  await expect(preview).toHaveAttribute('data-preview', 'done', { timeout: 20_000 });
  const canvas = preview.locator('iframe').contentFrame().locator('canvas').first();
  await expect(canvas).toBeVisible({ timeout: 20_000 });
  await expect
    .poll(
      async () => {
        const png = decode(await canvas.screenshot());
        const colours = new Set<number>();
        for (let i = 0; i < png.data.length; i += 4 * 7)
          colours.add((png.data[i] << 16) | (png.data[i + 1] << 8) | png.data[i + 2]);
        return colours.size;
      },
      { timeout: 20_000 },
    )
    .toBeGreaterThan(20);
}
