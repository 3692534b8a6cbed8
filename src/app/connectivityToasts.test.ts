/*
 * Checks the toast text by event number and connection kind: events 1 and 2 stay silent, and so do
 * kinds without a message.
 */
import { expect, it } from 'vitest';
import { connectivityToast } from './connectivityToasts';

it.each([
  [1, 'mobile', null],
  [2, 'none', null],
  [3, 'mobile', 'You are connected to the internet'],
  [4, 'wifi', 'You are connected to the internet'],
  [5, 'none', 'You are not connected to the internet'],
  [6, 'ethernet', null],
  [7, 'vpn', null],
] as const)('event %i of kind %s toasts %s', (n, kind, text) => {
  expect(connectivityToast(n, kind)?.text ?? null).toBe(text);
});
