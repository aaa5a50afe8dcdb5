/*
 * Holds the hardware types and reseller names as read-only lists, and builds the standard device
 * commands on request.
 */
import type { JsonValue } from '../json_value.ts';

// Fixed lists the server offers every account.

export interface HardwareType {
  id: number;
  name: string;
}

export const HARDWARE_TYPES: readonly HardwareType[] = [
  { id: 1, name: 'AnyData' },
  { id: 2, name: 'LMU-3030' },
  { id: 3, name: 'LMU-2600 Series' },
];

/** Reseller ids the sign-up form offers. */
export const RESELLERS: ReadonlyMap<number, string> = new Map([
  [400013328, 'ORVANTA'],
  [15256017, 'KESTRIDGE'],
]);

/**
 * Builds new objects on each call, so units don't share them. getgps must stay first: demoUnit
 * keeps just that entry for a vehicle with fewer than two route points.
 */
export function standardCommands(): JsonValue[] {
  return [
    { id: 1, name: 'Request position', command: 'getgps' },
    { id: 2, name: 'Lock doors', command: 'lock' },
    { id: 3, name: 'Unlock doors', command: 'unlock' },
    { id: 4, name: 'Immobilizer on', command: 'setdigout 1' },
  ];
}
