// The form asks for the radius in feet; the server and the map take whole metres. A value
// outside the limits of the field's hint is refused here, before anything is sent.

export const MIN_RADIUS_FT = 33;
export const MAX_RADIUS_FT = 1540;
const METRES_PER_FOOT = 0.3048;
export const RADIUS_HINT = `Radius Ft, min: ${MIN_RADIUS_FT} Ft, Max: ${MAX_RADIUS_FT} Ft`;
export const RADIUS_MESSAGE = `Please enter a radius from ${MIN_RADIUS_FT} Ft to ${MAX_RADIUS_FT} Ft`;

/** Digits with an optional fraction; a comma counts as the decimal point, as on many keyboards. */
const FEET_FORM = /^\+?(\d+([.,]\d*)?|[.,]\d+)$/;

export type RadiusReading = { readonly metres: number } | { readonly error: string };

/** The typed radius in whole metres, or the message that says what to type. */
export function readRadius(typed: string): RadiusReading {
  const text = typed.trim();
  if (!FEET_FORM.test(text)) return { error: RADIUS_MESSAGE };
  const feet = Number(text.replace(',', '.'));
  if (feet < MIN_RADIUS_FT || feet > MAX_RADIUS_FT) return { error: RADIUS_MESSAGE };
  return { metres: Math.round(feet * METRES_PER_FOOT) };
}
