import latin200 from '@fontsource/titillium-web/files/titillium-web-latin-200-normal.woff2?url';
import latin300 from '@fontsource/titillium-web/files/titillium-web-latin-300-normal.woff2?url';
import latin400 from '@fontsource/titillium-web/files/titillium-web-latin-400-normal.woff2?url';
import latin600 from '@fontsource/titillium-web/files/titillium-web-latin-600-normal.woff2?url';
import latin700 from '@fontsource/titillium-web/files/titillium-web-latin-700-normal.woff2?url';
import latin900 from '@fontsource/titillium-web/files/titillium-web-latin-900-normal.woff2?url';
import { FONT_FAMILY } from './theme.ts';

// The package declares the family as "Titillium Web"; the screens ask for it by the app's own
// name, so the faces are registered again under that name.
const FACES: ReadonlyArray<readonly [weight: string, url: string]> = [
  ['200', latin200],
  ['300', latin300],
  ['400', latin400],
  ['600', latin600],
  ['700', latin700],
  ['900', latin900],
];

export function registerFonts(fonts: FontFaceSet = document.fonts): void {
  for (const [weight, url] of FACES) {
    fonts.add(
      new FontFace(FONT_FAMILY, `url(${url}) format('woff2')`, { weight, style: 'normal', display: 'swap' }),
    );
  }
}
