/*
 * Queues one short message through notistack, near the middle of the screen.
 */
import { enqueueSnackbar } from 'notistack';

export interface ToastOptions {
  background?: string;
  color?: string;
  /**
   * True keeps the message for 3.5 seconds instead of 2.
   */
  long?: boolean;
}

/** A short message over the screen, like the platform's toasts. */
export function showToast(
  text: string,
  { background = '#323232', color = '#fff', long = false }: ToastOptions = {},
): void {
  // The top anchor plus the 40vh margin lowers it.
  enqueueSnackbar(text, {
    autoHideDuration: long ? 3500 : 2000,
    anchorOrigin: { vertical: 'top', horizontal: 'center' },
    style: { background, color, fontSize: 16, justifyContent: 'center', marginTop: '40vh' },
  });
}
