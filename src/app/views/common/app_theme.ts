/*
 * Builds the MUI theme for one mode and derives from it the colours that the palette has no place
 * for. The light or dark choice is made once, in the theme's palette; the helpers read
 * `palette.mode` back from the finished theme, so they follow the same choice without a parameter
 * of their own. Callers must pass them a theme with that mode set.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { blue, blueGrey, purple, red, grey } from '@mui/material/colors';

/** The app's light and dark themes. */
export function buildTheme(mode: 'light' | 'dark'): Theme {
  const light = mode === 'light';
  // The app bar repeats the page background as a literal (#F7F7F9 or #000000) so that it blends
  // into the page: change both together. The dark card's gradient has two equal stops, which makes
  // it an even tint over the #212121 paper.
  return createTheme({
    palette: light
      ? {
          mode,
          primary: { main: blue[500], contrastText: '#fff' },
          secondary: { main: '#ffffff', contrastText: '#000000' },
          error: { main: red[500] },
          background: { default: '#F7F7F9', paper: '#ffffff' },
          text: { primary: 'rgba(0,0,0,0.87)', secondary: 'rgba(0,0,0,0.54)' },
        }
      : {
          mode,
          primary: { main: purple[300], contrastText: 'rgba(255,255,255,0.7)' },
          secondary: { main: '#212121', contrastText: 'rgba(255,255,255,0.7)' },
          error: { main: red[500] },
          background: { default: '#000000', paper: '#212121' },
          text: { primary: 'rgba(255,255,255,0.87)', secondary: 'rgba(255,255,255,0.6)' },
        },
    shape: { borderRadius: 12 },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCard: {
        styleOverrides: {
          root: light
            ? { backgroundImage: 'none' }
            : { backgroundImage: 'linear-gradient(rgba(48,13,109,0.14), rgba(48,13,109,0.14))' },
        },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: light ? '#F7F7F9' : '#000000', backgroundImage: 'none' },
        },
      },
      MuiButton: { styleOverrides: { root: { textTransform: 'none' } } },
      MuiTab: { styleOverrides: { root: { textTransform: 'none' } } },
    },
  });
}

/** The window outside the app's column on a wide screen. */
export function outerBackground(theme: Theme): string {
  return theme.palette.mode === 'light' ? grey[200] : '#0b0b0b';
}

/** Colours of the floating tab bar. */
export function tabBarColors(theme: Theme): { bar: string; icon: string; indicator: string } {
  // The indicator is a blue-grey in both modes, so it stands out from the bar and the icon.
  return theme.palette.mode === 'light'
    ? { bar: grey[200], icon: '#000000', indicator: blueGrey[100] }
    : { bar: '#000000', icon: '#ffffff', indicator: blueGrey[700] };
}
