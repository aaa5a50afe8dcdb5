import { createTheme } from '@mui/material/styles';

export const FONT_FAMILY = 'TitilliumWeb';

/** The app's theme: its only setting is the font family. */
export const theme = createTheme({
  typography: { fontFamily: `${FONT_FAMILY}, sans-serif` },
});
