import { createTheme, type Theme } from '@mui/material/styles';
import type { AppTheme } from './ColorApp';
import { css } from './colors';
import { fontStack } from './fonts';

/** The MUI theme of an app theme; the full scheme rides along as `theme.critter`. */
export function toMuiTheme(app: AppTheme): Theme {
  const s = app.scheme;
  return createTheme({
    palette: {
      mode: s.brightness,
      primary: { main: css(app.primaryColor), contrastText: css(s.onPrimary) },
      secondary: { main: css(s.secondary), contrastText: css(s.onSecondary) },
      error: { main: css(s.error), contrastText: css(s.onError) },
      background: { default: css(s.surface), paper: css(s.surface) },
      text: { primary: css(s.onSurface), secondary: css(s.onSurfaceVariant) },
      divider: css(s.outline),
    },
    typography: { fontFamily: fontStack(app.fontFamily) },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiAppBar: {
        styleOverrides: {
          root: { backgroundColor: css(app.appBar.background), color: css(app.appBar.foreground) },
        },
      },
      // A spinner tells assistive technology what it stands for.
      MuiCircularProgress: { defaultProps: { 'aria-label': 'Loading' } },
      MuiFab: { styleOverrides: { root: { backgroundColor: css(app.fabBackground) } } },
      // The faces of the editor's own switch, in either scheme: set off by 3:1 from the screens'
      // mid green, on and off alike (a scheme's accent on that green all but disappears).
      MuiSwitch: {
        styleOverrides: {
          switchBase: {
            color: '#ffffff',
            '&.Mui-checked': { color: css(0xff0f3d17) },
            '&.Mui-checked + .MuiSwitch-track': { backgroundColor: css(0xffc8f5c6), opacity: 1 },
          },
          track: { backgroundColor: css(0xff1a1f1b), opacity: 1, border: `1.5px solid ${css(0xff1a1f1b)}` },
          thumb: { boxShadow: `0 0 0 1.5px ${css(0xff1a1f1b)}` },
        },
      },
    },
    critter: app,
  });
}

declare module '@mui/material/styles' {
  interface Theme {
    critter: AppTheme;
  }
  interface ThemeOptions {
    critter?: AppTheme;
  }
}
