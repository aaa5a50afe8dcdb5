import type { ReactNode } from 'react';

export const LOGO_IMAGE = '/assets/images/logo2.png';

/**
 * The app's logo in a circle, as the sign-in screens show it. On a screen with no written title
 * it stands as the screen's heading, named by the app's name.
 */
export function Logo({ radius, heading = false }: { radius: number; heading?: boolean }): ReactNode {
  const image = (
    <img
      src={LOGO_IMAGE}
      alt="Zenvik"
      width={radius * 2}
      height={radius * 2}
      style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
  return heading ? (
    <div role="heading" aria-level={1}>
      {image}
    </div>
  ) : (
    image
  );
}
