/*
 * Builds a small packaged app in a temporary folder, serves it through the static plugin and the
 * alias routes, and checks the answers with injected requests, so no port is opened. The folder
 * and the app are set up once and shared by the cases, which do nothing but read.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALIASES_FILE, registerAssetAliases } from './assetAliases';

let dir: string;
const app = Fastify();

beforeAll(async () => {
  dir = await mkdtemp(join(tmpdir(), 'asset-aliases-'));
  await mkdir(join(dir, 'assets', 'skins'), { recursive: true });
  await writeFile(join(dir, 'assets', 'skins', 'cow.png'), 'cow bytes');
  await writeFile(join(dir, 'secret.txt'), 'not an asset');
  await writeFile(
    join(dir, ALIASES_FILE),
    JSON.stringify({
      '/assets/icons/cow.png': '/assets/skins/cow.png',
      // Written by hand, not by the build: never followed out of the packaged assets.
      '/assets/icons/evil.png': '/secret.txt',
    }),
  );
  // The static plugin supplies reply.sendFile, which the alias routes call, and its root is the
  // folder a kept path is resolved against: '/assets/skins/cow.png' is sent as
  // 'assets/skins/cow.png'.
  await app.register(fastifyStatic, { root: dir });
  await registerAssetAliases(app, dir);
});

afterAll(async () => {
  await app.close();
  await rm(dir, { recursive: true, force: true });
});

describe('repeated packaged paths of the built app', () => {
  it.each([
    ['/assets/icons/cow.png', 200, 'cow bytes'],
    ['/assets/skins/cow.png', 200, 'cow bytes'],
    ['/assets/icons/evil.png', 404, null],
    ['/assets/icons/pig.png', 404, null],
  ])('%s answers %i', async (url, status, body) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(status);
    if (body !== null) expect(res.body).toBe(body);
  });
});
