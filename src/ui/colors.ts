// Colours the sign-in screens share, as 32-bit ARGB values.
export const LIGHT_BLUE_ACCENT = 0xff40c4ff;
export const RED = 0xfff44336;
