import { readFile } from 'node:fs/promises';
import type { NetworkInterfaceInfo } from 'node:os';

/** The PEM files of `TLS_CERT` and `TLS_KEY`; neither set means plain HTTP. */
export interface TlsFiles {
  cert: Buffer;
  key: Buffer;
}

/** Reads the certificate and key named by the settings; one without the other is a mistake. */
export async function readTlsFiles(certPath?: string, keyPath?: string): Promise<TlsFiles | null> {
  const cert = certPath?.trim() ?? '';
  const key = keyPath?.trim() ?? '';
  if (cert === '' && key === '') return null;
  if (cert === '' || key === '') throw new Error('TLS_CERT and TLS_KEY go together: set both or neither');
  return { cert: await readFile(cert), key: await readFile(key) };
}

const ALL_INTERFACES = new Set(['0.0.0.0', '::', '']);

/**
 * Every address the app can be opened at: the host itself, or, when it listens on all
 * interfaces, the loopback address and each network address of the machine.
 */
export function reachableUrls(
  host: string,
  port: number,
  secure: boolean,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  const scheme = secure ? 'https' : 'http';
  const url = (address: string) => `${scheme}://${address.includes(':') ? `[${address}]` : address}:${port}`;
  if (!ALL_INTERFACES.has(host)) return [url(host)];
  const withV6 = host === '::';
  const network = Object.values(interfaces)
    .flat()
    .filter((i): i is NetworkInterfaceInfo => !!i && !i.internal)
    .filter((i) => i.family === 'IPv4' || (withV6 && i.family === 'IPv6' && !i.address.startsWith('fe80:')))
    .map((i) => url(i.address));
  return [url('127.0.0.1'), ...new Set(network)];
}

/**
 * The app's internet check asks "/?ping=<time>": answered at once with no body, so it neither
 * loads the page nor waits for it.
 */
export function isPing(method: string, url: string): boolean {
  if (method !== 'GET' && method !== 'HEAD') return false;
  const query = url.indexOf('?');
  if (query < 0 || url.slice(0, query) !== '/') return false;
  return new URLSearchParams(url.slice(query + 1)).has('ping');
}
