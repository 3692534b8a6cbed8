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
      MuiFab: { styleOverrides: { root: { backgroundColor: css(app.fabBackground) } } },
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
