import type { JsonMap } from '../platform/json_reader.ts';

/**
 * A unit or geofence the wizard offers, as the server sends it: "id", "name" and "selected".
 * The check lists write "selected" into these very objects, and the whole lists are sent back.
 */
export type WizardItem = JsonMap;
