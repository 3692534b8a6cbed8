/**
 * One client's large lists against the instance's memory, on PGlite in memory: the 60 records one
 * address may upload in an hour, each near the record bound, then 20 requests at once for the page
 * that holds them all ("searchText=hog&lim=100"), then 20 at once for 20 different such pages. The
 * process's resident memory is sampled throughout, and its growth over the start reported; another
 * visitor asks two kept lists those records are not in (the featured home list, an explorer leaf)
 * one request after another meanwhile, and its slowest answer is reported. Each client is a thread
 * of its own that reads the answers over loopback sockets and drops them.
 */
import type { AddressInfo } from 'node:net';
import { resolve } from 'node:path';
import { Worker } from 'node:worker_threads';
import { buildApp } from '../../server/app';
import { openDb } from '../../server/db';
import { MAX_LISTED_RECORD_BYTES } from '../../server/listPages';
import type { BenchEntry } from './editorLoadSave';

export const LARGE_RECORDS = 60;
export const CONCURRENT = 20;
/** Growth of the resident memory over its start, at most ("within a few hundred MB"). */
export const MEMORY_GROWTH_LIMIT_MB = 300;
/** The other visitor's slowest kept list meanwhile, at most. */
export const OTHER_VISITOR_LIMIT_MS = 100;

const LIST = '/api/UploadItems/searchUploadItem?current_page=1&sort_type=0&choice=false';
/** The featured home list and an explorer leaf: lists the hostile records are not in. */
const HOMES = [
  `${LIST.replace('choice=false', 'choice=true')}&lim=20&searchText=`,
  '/api/UploadItems/searchUploadItemByCategory?current_page=1&lim=20&sort_type=0&category=Animal&subCategory=Farm',
];

/** A project just within the record bound: skins as lists of numbers, as a several-skins creature carries them. */
function largeProject(seed: number): string {
  const bytes: number[] = [];
  let x = seed;
  // Room for the record's other fields; each number takes its digits and a comma.
  for (let length = 0; length < MAX_LISTED_RECORD_BYTES - 8 * 1024;) {
    x = (x * 1103515245 + 12345) >>> 0;
    bytes.push(x >>> 24);
    length += String(bytes[bytes.length - 1]).length + 1;
  }
  return JSON.stringify({ item_name: 'hog', textures: { default: bytes } });
}

/**
 * A client in a thread of its own, as clients are not in the service's process: with `paths`, it
 * asks them all at once and posts when they are done; without, it is the other visitor, who asks
 * the home lists one after another until told to stop and posts its slowest answer's milliseconds.
 */
const CLIENT = `
const { get } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { base, homes, paths } = workerData;
const ask = (path) => new Promise((done, fail) => {
  const start = performance.now();
  get(base + path, { headers: { 'accept-encoding': 'br, gzip' } }, (res) => {
    if (res.statusCode !== 200) fail(new Error(path + ': ' + res.statusCode));
    res.on('data', () => {});
    res.on('end', () => done(performance.now() - start));
    res.on('error', fail);
  }).on('error', fail);
});
(async () => {
  if (paths) return parentPort.postMessage(Math.max(...(await Promise.all(paths.map(ask)))));
  let running = true;
  parentPort.once('message', () => (running = false));
  let slowest = 0;
  for (let i = 0; running; i++) slowest = Math.max(slowest, await ask(homes[i % homes.length]));
  parentPort.postMessage(slowest);
})().catch((e) => parentPort.postMessage(String(e)));
`;

/** Starts a client thread; its one answer. */
function client(data: { base: string; homes?: string[]; paths?: string[] }) {
  const worker = new Worker(CLIENT, { eval: true, workerData: data });
  const answer = new Promise<number>((done, fail) =>
    worker
      .once('message', (m: unknown) => (typeof m === 'number' ? done(m) : fail(new Error(String(m)))))
      .once('error', fail),
  ).finally(() => worker.terminate());
  return { answer, stop: () => worker.postMessage('stop') };
}

const rssMb = () => process.memoryUsage().rss / 1024 / 1024;

/** Asks `paths` at once beside the other visitor while sampling memory: the peak growth and the slowest home answer. */
async function measured(base: string, paths: string[]): Promise<{ growthMb: number; otherMs: number }> {
  const start = rssMb();
  let peak = start;
  const sampling = setInterval(() => (peak = Math.max(peak, rssMb())), 20);
  try {
    const other = client({ base, homes: HOMES });
    await client({ base, paths }).answer;
    other.stop();
    return { growthMb: Math.max(peak, rssMb()) - start, otherMs: await other.answer };
  } finally {
    clearInterval(sampling);
  }
}

export async function benchLargeLists(): Promise<{
  one: { growthMb: number; otherMs: number };
  different: { growthMb: number; otherMs: number };
  pageMb: number;
}> {
  const db = await openDb();
  const app = await buildApp({ db, seedAssetsDir: resolve(import.meta.dirname, '../../public/assets') });
  try {
    for (let i = 0; i < LARGE_RECORDS; i++) {
      const res = await app.inject({
        method: 'POST',
        url: '/api/UploadItems/',
        remoteAddress: '198.51.100.7',
        payload: { addonName: `Hog ${i}`, data: largeProject(i + 1), category: 'Other' },
      });
      if (res.statusCode !== 200) throw new Error(`upload ${i}: ${res.statusCode} ${res.body}`);
    }
    await app.listen({ port: 0, host: '127.0.0.1' });
    const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
    for (const home of HOMES) await fetch(`${base}${home}`).then((res) => res.arrayBuffer());
    const page = await (await fetch(`${base}${LIST}&lim=100&searchText=hog`)).arrayBuffer();
    const one = await measured(
      base,
      Array.from({ length: CONCURRENT }, () => `${LIST}&lim=100&searchText=hog`),
    );
    // The same records, each page under a key of its own.
    const different = await measured(
      base,
      Array.from({ length: CONCURRENT }, (_, i) => `${LIST}&lim=${100 - i}&searchText=hog`),
    );
    return { one, different, pageMb: page.byteLength / 1024 / 1024 };
  } finally {
    await app.close();
    await db.close();
  }
}

let result: ReturnType<typeof benchLargeLists> | null = null;
/** One run serves the three entries below. */
const largeLists = () => (result ??= benchLargeLists());

export const catalogueMemoryBenchmarks: BenchEntry[] = [
  {
    name: `catalogue memory growth, ${CONCURRENT} requests at once for one list of ${LARGE_RECORDS} records at the record bound (PGlite)`,
    limitMs: MEMORY_GROWTH_LIMIT_MB,
    unit: 'MB',
    run: async () => {
      const { one, pageMb } = await largeLists();
      console.log(`     the list is ${pageMb.toFixed(1)} MB before compression`);
      return one.growthMb;
    },
  },
  {
    name: `catalogue memory growth, ${CONCURRENT} different lists of those records at once (PGlite)`,
    limitMs: MEMORY_GROWTH_LIMIT_MB,
    unit: 'MB',
    run: async () => (await largeLists()).different.growthMb,
  },
  {
    name: "catalogue: another visitor's kept lists meanwhile (featured home list, an explorer leaf), slowest answer",
    limitMs: OTHER_VISITOR_LIMIT_MS,
    run: async () => {
      const { one, different } = await largeLists();
      return Math.max(one.otherMs, different.otherMs);
    },
  },
];
