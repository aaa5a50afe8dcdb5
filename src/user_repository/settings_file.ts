import type { DocumentsFolder } from '../platform/documents.ts';
import { isJsonMap, type JsonMap } from '../platform/json_reader.ts';

/** The copy of the server's thresholds on the device. */
export const SETTINGS_FILE = 'settings.json';

/**
 * Replaces the file with the compact JSON text of the thresholds and answers the file read back.
 * Thresholds that are neither an object nor null are refused before anything is written, so
 * the file never holds a value its readers cannot use.
 */
export function writeSettingsFile(folder: DocumentsFolder, fileName: string, data: unknown): JsonMap | null {
  const thresholds = data === undefined ? null : data;
  if (thresholds !== null && !isJsonMap(thresholds)) throw new TypeError('the thresholds are not an object');
  folder.writeFile(fileName, JSON.stringify(thresholds));
  const back: unknown = JSON.parse(folder.readFile(fileName));
  if (back !== null && !isJsonMap(back)) throw new TypeError('the settings file holds no thresholds');
  return back;
}
