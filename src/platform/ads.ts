export type AdFormat = 'banner' | 'native' | 'interstitial' | 'appOpen';

export type AdLoadResult = { filled: true; ad: LoadedAd } | { filled: false; error: string };

export interface LoadedAd {
  format: AdFormat;
  show(): Promise<void>;
  dispose(): void;
}

/** One ad network behind one interface. */
export interface AdNetwork {
  readonly name: 'google' | 'yandex';
  initialize(): Promise<void>;
  load(format: AdFormat, unitId: string): Promise<AdLoadResult>;
}

/** The browser has no ad SDK: every request answers "no fill", so the house ads show. */
export function createNoFillNetwork(name: AdNetwork['name']): AdNetwork {
  return {
    name,
    initialize: async () => undefined,
    load: async () => ({ filled: false, error: 'no fill' }),
  };
}

/** Answers from a script of results, for tests. */
export function createScriptedNetwork(name: AdNetwork['name'], script: Partial<Record<AdFormat, boolean>>) {
  const shown: AdFormat[] = [];
  const net: AdNetwork & { shown: AdFormat[] } = {
    name,
    shown,
    initialize: async () => undefined,
    load: async (format) =>
      script[format]
        ? {
            filled: true,
            ad: { format, show: async () => void shown.push(format), dispose: () => undefined },
          }
        : { filled: false, error: 'no fill' },
  };
  return net;
}
