import { lazyChunk } from './chunkFailure';

export interface ToastOptions {
  background?: string;
  color?: string;
  long?: boolean;
}

/** A short message in the middle of the screen, like the platform's toasts; it takes no taps. */
export function showToast(
  text: string,
  { background = '#323232', color = '#fff', long = false }: ToastOptions = {},
): void {
  // The toast code loads with the first toast, not with the first screen.
  void import('notistack').then(({ enqueueSnackbar }) =>
    enqueueSnackbar(text, {
      autoHideDuration: long ? 3500 : 2000,
      anchorOrigin: { vertical: 'top', horizontal: 'center' },
      // The host places the top-centre column in the middle of the screen (ToastHost).
      style: { background, color, fontSize: 16, justifyContent: 'center' },
    }),
  );
}

/** The snack bars' and toasts' host: it loads after the first screen and needs no children. */
export const ToastHost = lazyChunk(() => import('./ToastHost').then((m) => m.default), { quiet: true });
