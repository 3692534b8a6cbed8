import type { Connectivity } from '../platform';

export interface ConnectivityToast {
  text: string;
  background: 'green' | 'red';
}

/** The toast for the n-th connectivity event (1-based); the first two never show one. */
export function connectivityToast(eventNumber: number, kind: Connectivity): ConnectivityToast | null {
  if (eventNumber < 3) return null;
  if (kind === 'mobile' || kind === 'wifi')
    return { text: 'You are connected to the internet', background: 'green' };
  if (kind === 'none') return { text: 'You are not connected to the internet', background: 'red' };
  return null;
}
