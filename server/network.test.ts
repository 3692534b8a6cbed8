/*
 * Checks how the service works out its addresses, loads its TLS files and recognises a ping. The
 * address and ping cases are tables run against plain values, so neither needs a server or the
 * machine's real interfaces. The TLS case works on real files in a temporary folder, which it
 * removes even when an expectation fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import type { NetworkInterfaceInfo } from 'node:os';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { isPing, reachableUrls, readTlsFiles } from './network';

const nic = (address: string, family: 'IPv4' | 'IPv6', internal = false) =>
  ({ address, family, internal, netmask: '', mac: '', cidr: null }) as NetworkInterfaceInfo;
/**
 * Holds one address for each rule: internal ones, a link-local fe80 one that must be left out, and
 * a routable IPv6 one listed just for "::". The expected URLs keep this order, after loopback.
 */
const interfaces = {
  lo: [nic('127.0.0.1', 'IPv4', true), nic('::1', 'IPv6', true)],
  eth0: [nic('192.168.1.20', 'IPv4'), nic('fe80::1', 'IPv6'), nic('fd00::20', 'IPv6')],
  wlan0: [nic('10.0.0.7', 'IPv4')],
};

describe('reachableUrls', () => {
  it.each([
    ['a named host is the one address', '127.0.0.1', false, ['http://127.0.0.1:4173']],
    [
      'all IPv4 interfaces: loopback and every network address',
      '0.0.0.0',
      false,
      ['http://127.0.0.1:4173', 'http://192.168.1.20:4173', 'http://10.0.0.7:4173'],
    ],
    [
      'with TLS the addresses are https',
      '0.0.0.0',
      true,
      ['https://127.0.0.1:4173', 'https://192.168.1.20:4173', 'https://10.0.0.7:4173'],
    ],
    [
      'all interfaces of both families add the routable IPv6 ones, bracketed',
      '::',
      false,
      ['http://127.0.0.1:4173', 'http://192.168.1.20:4173', 'http://[fd00::20]:4173', 'http://10.0.0.7:4173'],
    ],
  ])('%s', (_, host, secure, urls) => {
    expect(reachableUrls(host, 4173, secure, interfaces)).toEqual(urls);
  });
});

describe('readTlsFiles', () => {
  it('neither setting: plain HTTP; both: the two files; one alone: refused', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tls-'));
    try {
      await writeFile(join(dir, 'c.pem'), 'CERT');
      await writeFile(join(dir, 'k.pem'), 'KEY');
      // An empty text counts as unset, just like undefined.
      expect(await readTlsFiles(undefined, '')).toBeNull();
      const files = await readTlsFiles(join(dir, 'c.pem'), join(dir, 'k.pem'));
      expect(files && [files.cert.toString(), files.key.toString()]).toEqual(['CERT', 'KEY']);
      // The message is matched to show that the missing partner is the reason, and not a failed
      // file read.
      await expect(readTlsFiles(join(dir, 'c.pem'), undefined)).rejects.toThrow(/TLS_CERT and TLS_KEY/);
      await expect(readTlsFiles(join(dir, 'missing.pem'), join(dir, 'k.pem'))).rejects.toThrow();
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('isPing', () => {
  // The query must carry `ping` itself and the path must be exactly "/", so "/index.html?ping=1"
  // is an ordinary request.
  it.each([
    ['GET', '/?ping=1712345', true],
    ['HEAD', '/?a=1&ping=1', true],
    ['GET', '/', false],
    ['GET', '/?pong=1', false],
    ['GET', '/index.html?ping=1', false],
    ['GET', '/api/x?ping=1', false],
    ['POST', '/?ping=1', false],
  ])('%s %s: %s', (method, url, ping) => {
    expect(isPing(method, url)).toBe(ping);
  });
});
