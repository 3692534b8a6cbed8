import GlobalStyles from '@mui/material/GlobalStyles';
import { SnackbarProvider } from 'notistack';

/** The class of the toasts' column (they alone are anchored at the top centre). */
const TOASTS = 'critterloom-toasts';

/**
 * The host of the snack bars and toasts. Toasts stand in the middle of the screen, clear of the
 * app bar and the bottom bar. No message takes a tap, as the platform's toasts take none: a tap
 * on one reaches the control under it, and a finger resting there does not keep it up.
 */
export default function ToastHost() {
  return (
    <>
      <GlobalStyles
        styles={{
          [`.notistack-SnackbarContainer.${TOASTS}`]: {
            top: '50%',
            transform: 'translate(-50%, -50%)',
          },
          // The library sets "all" on each message's frame inline; only a stylesheet's "important"
          // outranks it.
          '.notistack-SnackbarContainer *': { pointerEvents: 'none !important' },
        }}
      />
      <SnackbarProvider maxSnack={3} classes={{ containerAnchorOriginTopCenter: TOASTS }} />
    </>
  );
}
