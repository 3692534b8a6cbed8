export { CustomMyButton, type CustomMyButtonProps } from './CustomMyButton';
export { CustomButton, type CustomButtonProps } from './CustomButton';
export { CustomTabButton, tabLabelColor, type CustomTabButtonProps } from './CustomTabButton';
export { CustomDialogArea, type CustomDialogAreaProps } from './CustomDialogArea';
export { CustomBackground, type CustomBackgroundProps } from './CustomBackground';
export { CustomAnimatedSwitch, type CustomAnimatedSwitchProps } from './CustomAnimatedSwitch';
export { SearchArea, type SearchAreaProps, type SearchController } from './SearchArea';
export { ClientKeepAlive } from './ClientKeepAlive';
export { style14, style14Bold, style16, style16Bold, decoration, textView } from './textStyles';
export { uiIcons, type UiIcon } from './icons';
export type { Insets } from './insets';
export { pressable } from './pressable';
export {
  openDialog,
  openRoute,
  type CloseDialog,
  type Navigator,
  type OpenOptions,
} from './dialogs/openDialog';
export { FlatButton } from './dialogs/FlatButton';
export {
  CustomDialogs,
  CustomButton2,
  SpinnerThenCancel,
  loadingCancelDelayMs,
  type ImageSource,
  type LoadingDialogHandle,
  type MyDialogOptions,
} from './dialogs/CustomDialogs';
export { NotificationDialogs, LoadingOverlay } from './dialogs/NotificationDialogs';
export { ExitDialog, QuitAppDialog, type ExitAction } from './dialogs/ExitDialog';
export { LoadingAnimation, loadingAnimationPath } from './dialogs/LoadingAnimation';
export { ColouredText } from './ColouredText';
export { dialogPickColor } from './dialogs/ColourCodeDialog';
export { PictureView } from './PictureView';
export { useIsTablet, useWindowSize, type WindowSize } from './useIsTablet';
export { ReadMoreWidget, type ReadMoreWidgetProps } from './ReadMoreWidget';
export { askChunkRetry, lazyChunk } from './chunkFailure';
