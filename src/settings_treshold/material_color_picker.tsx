import Check from '@mui/icons-material/Check';
import { Box, ButtonBase } from '@mui/material';
import * as colors from '@mui/material/colors';
import { useState, type ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';

// The material palette: the primary swatches and, once one is chosen, its shades. Every tap
// reports its colour at once; a check mark sits on the colour being edited.

interface Swatch {
  name: string;
  /** ARGB of the swatch's primary shade. */
  primary: number;
  shades: ReadonlyArray<{ name: string; argb: number }>;
}

type Palette = Record<string, string>;

const SWATCH_NAMES = [
  'red',
  'pink',
  'purple',
  'deepPurple',
  'indigo',
  'blue',
  'lightBlue',
  'cyan',
  'teal',
  'green',
  'lightGreen',
  'lime',
  'yellow',
  'amber',
  'orange',
  'deepOrange',
  'brown',
  'grey',
  'blueGrey',
] as const;
const SHADES = ['50', '100', '200', '300', '400', '500', '600', '700', '800', '900'];
const ACCENTS = ['A100', 'A200', 'A400', 'A700'];

function hexToArgb(hex: string): number {
  const digits = hex.slice(1);
  const full = digits.length === 3 ? digits.replace(/./g, '$&$&') : digits;
  return (0xff000000 | parseInt(full, 16)) >>> 0;
}

function swatchOf(name: string, palette: Palette): Swatch {
  const shades = SHADES.map((shade) => ({ name: shade, argb: hexToArgb(palette[shade] ?? '#000') }));
  // Some palettes repeat plain shades under the accent names; those are not offered twice.
  const accents = ACCENTS.filter((accent) => palette[accent] !== undefined)
    .map((accent) => ({ name: accent, argb: hexToArgb(palette[accent] ?? '#000') }))
    .filter((accent) => !shades.some((shade) => shade.argb === accent.argb));
  return { name, primary: hexToArgb(palette['500'] ?? '#000'), shades: [...shades, ...accents] };
}

const BLACK = hexToArgb(colors.common.black);

const MATERIAL_SWATCHES: readonly Swatch[] = [
  ...SWATCH_NAMES.map((name) => swatchOf(name, colors[name])),
  { name: 'black', primary: BLACK, shades: [{ name: '', argb: BLACK }] },
];

function swatchHolding(argb: number): Swatch | null {
  return MATERIAL_SWATCHES.find((swatch) => swatch.shades.some((shade) => shade.argb === argb)) ?? null;
}

/** White on dark colours, black on light ones. */
function markColor(argb: number): string {
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return 0.299 * r + 0.587 * g + 0.114 * b > 150 ? '#000' : '#fff';
}

function Circle(props: { argb: number; label: string; selected: boolean; onTap: () => void }): ReactNode {
  return (
    <ButtonBase
      aria-label={props.label}
      aria-pressed={props.selected}
      onClick={props.onTap}
      sx={{
        width: 40,
        height: 40,
        borderRadius: '50%',
        backgroundColor: argbToCss(props.argb),
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.3)',
      }}
    >
      {props.selected ? <Check sx={{ color: markColor(props.argb) }} /> : null}
    </ButtonBase>
  );
}

const GRID = {
  display: 'grid',
  gridTemplateColumns: 'repeat(5, 40px)',
  gap: '10px',
  justifyContent: 'center',
};

export function MaterialColorPicker(props: {
  color: number;
  onColorChanged: (argb: number) => void;
}): ReactNode {
  const { color, onColorChanged } = props;
  const [swatch, setSwatch] = useState<Swatch | null>(() => swatchHolding(color));

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      <Box role="group" aria-label="Colors" sx={GRID}>
        {MATERIAL_SWATCHES.map((candidate) => (
          <Circle
            key={candidate.name}
            argb={candidate.primary}
            label={candidate.name}
            selected={candidate === swatch}
            onTap={() => {
              setSwatch(candidate);
              onColorChanged(candidate.primary);
            }}
          />
        ))}
      </Box>
      {swatch !== null && swatch.shades.length > 1 ? (
        <Box role="group" aria-label="Shades" sx={GRID}>
          {swatch.shades.map((shade) => (
            <Circle
              key={shade.name}
              argb={shade.argb}
              label={`${swatch.name} ${shade.name}`}
              selected={shade.argb === color}
              onTap={() => onColorChanged(shade.argb)}
            />
          ))}
        </Box>
      ) : null}
    </Box>
  );
}
