import type { CSSProperties, ReactNode } from 'react';

export const LOGO_IMAGE = '/assets/images/logo2.png';

// The logo is drawn at a few widths in WebP (scripts/draw_images.ts), so a screen loads the one
// its size and pixel density need; the PNG stays for a browser that reads no WebP.
const LOGO_WEBP_WIDTHS = [140, 280, 420] as const;
const LOGO_WEBP_SET = LOGO_WEBP_WIDTHS.map((width) => `/assets/images/logo2-${width}.webp ${width}w`).join(
  ', ',
);

/** The logo image, `size` pixels square. */
export function LogoImage({ size, style }: { size: number; style?: CSSProperties }): ReactNode {
  return (
    <picture style={{ display: 'block', flex: 'none' }}>
      <source type="image/webp" srcSet={LOGO_WEBP_SET} sizes={`${size}px`} />
      <img src={LOGO_IMAGE} alt="Zenvik" width={size} height={size} style={style} />
    </picture>
  );
}

/**
 * The app's logo in a circle, as the sign-in screens show it. On a screen with no written title
 * it stands as the screen's heading, named by the app's name.
 */
export function Logo({ radius, heading = false }: { radius: number; heading?: boolean }): ReactNode {
  const image = (
    <LogoImage size={radius * 2} style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }} />
  );
  return heading ? (
    <div role="heading" aria-level={1}>
      {image}
    </div>
  ) : (
    image
  );
}
