/**
 * What a browser fetches from the running service until the app's tabs show: a fresh browser's
 * script bytes on the wire (Chromium's own count), and the script files a returning one asks for.
 */
import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import { CHROMIUM_ARGS, chromiumPath } from '../chromium';

export const FIRST_SCREEN_TRANSFER_LIMIT_KB = 300;

interface Transfer {
  scriptBytes: number;
  scriptFiles: number;
  /** Script files a returning browser asked the service for. */
  returningScriptRequests: number;
}

/** The tabs, past the first run's birth-year question. */
async function untilTabs(page: Page): Promise<void> {
  await page.goto('/');
  const tabs = page.getByTestId('tab-create');
  const accept = page.getByRole('button', { name: 'Accept' });
  await tabs.or(accept).first().waitFor({ timeout: 30_000 });
  if (await accept.isVisible()) await accept.click();
  await tabs.waitFor({ timeout: 30_000 });
}

export async function measureFirstScreenTransfer(distDir: string): Promise<Transfer> {
  const db = await openDb();
  const app = await buildApp({
    db,
    staticDir: distDir,
    seedAssetsDir: join(distDir, '..', 'public', 'assets'),
  });
  let scriptRequests = 0;
  app.addHook('onRequest', async (req) => {
    if (req.url.endsWith('.js')) scriptRequests++;
  });
  // As a person's browser: not marked as driven by tests, so the test screens stay unloaded.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [...CHROMIUM_ARGS, '--disable-blink-features=AutomationControlled'],
  });
  try {
    await app.listen({ port: 0, host: '127.0.0.1' });
    const baseURL = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    const context = await browser.newContext({ baseURL, viewport: { width: 412, height: 915 } });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    const scripts = new Set<string>();
    let scriptBytes = 0;
    cdp.on('Network.responseReceived', (e) => {
      if (e.type === 'Script') scripts.add(e.requestId);
    });
    cdp.on('Network.loadingFinished', (e) => {
      if (scripts.has(e.requestId)) scriptBytes += e.encodedDataLength;
    });
    await untilTabs(page);
    const scriptFiles = scripts.size;
    // The same browser coming back: what its cache does not answer on its own reaches the service.
    scriptRequests = 0;
    const again = await context.newPage();
    await untilTabs(again);
    return { scriptBytes, scriptFiles, returningScriptRequests: scriptRequests };
  } finally {
    await browser.close();
    await app.close();
    await db.close();
  }
}

/** One line for the benchmark run; false when the transfer is over its budget. */
export async function reportFirstScreenTransfer(distDir: string): Promise<boolean> {
  if (!existsSync(join(distDir, 'index.html'))) {
    console.log(`SKIP first screen transfer: no build in ${distDir} (run "npm run build")`);
    return true;
  }
  const { scriptBytes, scriptFiles, returningScriptRequests } = await measureFirstScreenTransfer(distDir);
  const kb = scriptBytes / 1024;
  const ok = kb <= FIRST_SCREEN_TRANSFER_LIMIT_KB;
  console.log(
    `${ok ? 'ok  ' : 'HEAVY'} first screen JavaScript transferred (Chromium, fresh browser, until the tabs show): ` +
      `${kb.toFixed(1)} KB in ${scriptFiles} files (limit ${FIRST_SCREEN_TRANSFER_LIMIT_KB} KB); ` +
      `a returning browser asked for ${returningScriptRequests} script files`,
  );
  return ok;
}
