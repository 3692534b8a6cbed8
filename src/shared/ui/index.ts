export { CustomMyButton } from './CustomMyButton';
export { CustomButton } from './CustomButton';
export { CustomTabButton, tabLabelColor } from './CustomTabButton';
export { CustomDialogArea } from './CustomDialogArea';
export { CustomBackground } from './CustomBackground';
export { CustomAnimatedSwitch } from './CustomAnimatedSwitch';
export { SearchArea } from './SearchArea';
export { ClientKeepAlive } from './ClientKeepAlive';
export { style14, style16, style16Bold, textView } from './textStyles';
export { uiIcons } from './icons';
export { bareButton, pressable } from './pressable';
export {
  openDialog,
  openRoute,
  type CloseDialog,
  type Navigator,
  type OpenOptions,
} from './dialogs/openDialog';
export { FlatButton } from './dialogs/FlatButton';
export { CustomDialogs, CustomButton2, SpinnerThenCancel } from './dialogs/CustomDialogs';
export { NotificationDialogs, LoadingOverlay } from './dialogs/NotificationDialogs';
export { LoadingAnimation } from './dialogs/LoadingAnimation';
export { ColouredText } from './ColouredText';
export { dialogPickColor } from './dialogs/ColourCodeDialog';
export { PictureView } from './PictureView';
export { useIsTablet, useWindowSize } from './useIsTablet';
export { ReadMoreWidget } from './ReadMoreWidget';
export { askChunkRetry, lazyChunk } from './chunkFailure';
export { showToast, ToastHost } from './toast';
export {
  ColorApp,
  css,
  kBackgroundColor,
  kBackgroundItem,
  kDefaultItemColor,
  kNavigationBarColor,
  kSelectedItemColor,
} from './theme/index';
export { ThemeProvider } from './theme/ThemeProvider';
export { toMuiTheme } from './theme/muiTheme';
export { applyTheme, getTheme } from './theme/themeSettings';
export { registerFonts } from './theme/fonts';
