import { enUS } from '@mui/material/locale';
import { createTheme } from '@mui/material/styles';

export const FONT_FAMILY = 'TitilliumWeb';

/** The app's theme: the font family, and English (United States) as its one locale. */
export const theme = createTheme({ typography: { fontFamily: `${FONT_FAMILY}, sans-serif` } }, enUS);
