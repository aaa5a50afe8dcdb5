import type { ReactNode } from 'react';

export const LOGO_IMAGE = '/assets/images/logo2.png';

/** The app's logo in a circle, as the sign-in screens show it. */
export function Logo({ radius }: { radius: number }): ReactNode {
  return (
    <img
      src={LOGO_IMAGE}
      alt="Zenvik"
      width={radius * 2}
      height={radius * 2}
      style={{ borderRadius: '50%', objectFit: 'cover', display: 'block' }}
    />
  );
}
