export interface ToastOptions {
  background?: string;
  color?: string;
  long?: boolean;
}

/** A short message over the screen, like the platform's toasts. */
export function showToast(
  text: string,
  { background = '#323232', color = '#fff', long = false }: ToastOptions = {},
): void {
  // The toast code loads with the first toast, not with the first screen.
  void import('notistack').then(({ enqueueSnackbar }) =>
    enqueueSnackbar(text, {
      autoHideDuration: long ? 3500 : 2000,
      anchorOrigin: { vertical: 'top', horizontal: 'center' },
      style: { background, color, fontSize: 16, justifyContent: 'center', marginTop: '40vh' },
    }),
  );
}
