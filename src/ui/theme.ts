import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';

export const FONT_FAMILY = 'TitilliumWeb';

/** The ring around a control that the keyboard has focused; a tap or click draws none. */
const KEYBOARD_FOCUS_RING = { outline: '2px solid #014272', outlineOffset: '2px' };

/**
 * The app's theme: the font family, English (United States) as its one locale, and a focus ring
 * on every button for keyboard focus only.
 */
export const theme = createTheme(
  {
    typography: { fontFamily: `${FONT_FAMILY}, sans-serif` },
    components: {
      MuiButtonBase: { styleOverrides: { root: { '&:focus-visible': KEYBOARD_FOCUS_RING } } },
      // A heading that takes the focus as its page opens is no control: it draws no ring.
      MuiCssBaseline: { styleOverrides: { '[tabindex="-1"]:focus': { outline: 'none' } } },
    },
  },
  enUS,
);
