import type { JsonMap } from '../platform/json_reader.ts';

/**
 * A unit or geofence the wizard offers, as the server sends it: "id", "name" and "selected".
 * The check lists write "selected" into these very objects, and the whole lists are sent back.
 */
export type WizardItem = JsonMap;

/** The item's "name" as the lists show and search it. */
export function itemName(item: WizardItem): string {
  const name = item.name;
  return typeof name === 'string' || typeof name === 'number' ? String(name) : '';
}

export function isSelected(item: WizardItem): boolean {
  return item.selected === true;
}

/** Writes the tick into the server's own item, which the wizard sends back whole. */
export function setSelected(item: WizardItem, selected: boolean): void {
  item.selected = selected;
}
