import { enqueueSnackbar } from 'notistack';

/** The editor's checks and actions tell the user through a snack bar of the current screen. */
export function showEditorMessage(text: string, ms = 3000): void {
  enqueueSnackbar(text, { autoHideDuration: ms });
}
