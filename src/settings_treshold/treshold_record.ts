import { isJsonMap, readAny, readBool, readList, readText, type JsonMap } from '../platform/json_reader.ts';

// The setting record of one parameter, as the server keeps it:
//   { "default": "4278190080", "use_default": false,
//     "limits": [{ "min": "0", "max": "55", "color": "4283215696" }, … three in all] }
// Colours are 32-bit ARGB values in decimal; "min" and "max" are the texts as typed. A record of
// another form opens with defaults for what it lacks rather than failing the editor.

const OPAQUE_BLACK = 0xff000000;

export interface LimitValues {
  min: string;
  max: string;
  /** ARGB. */
  color: number;
}

export interface EditorValues {
  useDefault: boolean;
  /** ARGB. */
  defaultColor: number;
  limits: readonly [LimitValues, LimitValues, LimitValues];
}

const BLANK_LIMIT: LimitValues = { min: '', max: '', color: OPAQUE_BLACK };

export const BLANK_EDITOR: EditorValues = {
  useDefault: false,
  defaultColor: OPAQUE_BLACK,
  limits: [BLANK_LIMIT, BLANK_LIMIT, BLANK_LIMIT],
};

function orDefault<T>(read: () => T | null, fallback: T): T {
  try {
    return read() ?? fallback;
  } catch {
    return fallback;
  }
}

/** Decimal digits as a colour: the low 32 bits of the number. */
function colorFromText(text: string | null): number | null {
  if (text === null || !/^\d+$/.test(text)) return null;
  return Number(BigInt(text) & 0xffffffffn);
}

function colorToText(argb: number): string {
  return String(argb >>> 0);
}

/** What a bound field shows of a stored value: its text form, or nothing. */
function boundText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}

function readLimit(limit: unknown): LimitValues {
  if (!isJsonMap(limit)) return BLANK_LIMIT;
  return {
    min: boundText(readAny(limit, 'min')),
    max: boundText(readAny(limit, 'max')),
    color: orDefault(() => colorFromText(readText(limit, 'color')), OPAQUE_BLACK),
  };
}

export function readEditorValues(setting: JsonMap): EditorValues {
  const limits = orDefault(() => readList(setting, 'limits'), []);
  return {
    useDefault: orDefault(() => readBool(setting, 'use_default'), false),
    defaultColor: orDefault(() => colorFromText(readText(setting, 'default')), OPAQUE_BLACK),
    limits: [readLimit(limits[0]), readLimit(limits[1]), readLimit(limits[2])],
  };
}

/** The record "Submit" sends: keys in the stored order, the fields' texts unchanged. */
export function settingRecord(values: EditorValues): JsonMap {
  return {
    default: colorToText(values.defaultColor),
    use_default: values.useDefault,
    limits: values.limits.map((limit) => ({
      min: limit.min,
      max: limit.max,
      color: colorToText(limit.color),
    })),
  };
}
