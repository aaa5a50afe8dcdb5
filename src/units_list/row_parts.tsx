import BuildIcon from '@mui/icons-material/Build';
import DeleteIcon from '@mui/icons-material/Delete';
import { Box, IconButton, SvgIcon } from '@mui/material';
import type { ReactNode } from 'react';
import { argbToCss } from '../platform/color.ts';
import { setSp } from '../platform/screen_util.ts';

// Pieces the row layouts share.

const WRENCH_BLUE = 0xff40c4ff;
const BIN_RED = 0xfff44336;
const ADDRESS_GREY = 0xff616161;

/** The row's first column: its mark over the age of its last message, then a gap of 5. */
export function RowLead({ mark, age }: { mark: ReactNode; age: string }): ReactNode {
  return (
    <>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flex: 'none' }}>
        {mark}
        <Box sx={{ height: 5 }} />
        <AgeBox text={age} />
      </Box>
      <Box sx={{ width: 5, flex: 'none' }} />
    </>
  );
}

/** The item's name at the top of the row's text column. */
export function RowName({ name }: { name: string | null | undefined }): ReactNode {
  return (
    <Box data-testid="row-name" sx={{ fontSize: setSp(36), fontWeight: 500, overflowWrap: 'anywhere' }}>
      {name ?? ''}
    </Box>
  );
}

/** The grey box with the age of the item's last message. */
function AgeBox({ text }: { text: string }): ReactNode {
  return (
    <Box
      data-testid="row-age"
      sx={{
        width: 50,
        backgroundColor: '#EEEEEE',
        color: argbToCss(0xdd000000),
        fontSize: setSp(32),
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}

function RowIcon(props: {
  label: string;
  color: number;
  onTap: (() => void) | undefined;
  children: ReactNode;
}): ReactNode {
  return (
    <IconButton
      aria-label={props.label}
      size="small"
      sx={{ padding: '2px', color: argbToCss(props.color), fontSize: setSp(60) }}
      onClick={(event) => {
        // A tap on an icon calls the icon's handler, never the row's.
        event.stopPropagation();
        props.onTap?.();
      }}
    >
      {props.children}
    </IconButton>
  );
}

export function WrenchIcon({ onTap }: { onTap: (() => void) | undefined }): ReactNode {
  return (
    <RowIcon label="Edit" color={WRENCH_BLUE} onTap={onTap}>
      <BuildIcon fontSize="inherit" />
    </RowIcon>
  );
}

export function BinIcon({ onTap }: { onTap: (() => void) | undefined }): ReactNode {
  return (
    <RowIcon label="Delete" color={BIN_RED} onTap={onTap}>
      <DeleteIcon fontSize="inherit" />
    </RowIcon>
  );
}

export function MdiGlyph({ path, size }: { path: string; size: number }): ReactNode {
  return (
    <SvgIcon sx={{ fontSize: size }}>
      <path d={path} />
    </SvgIcon>
  );
}

/** The thin grey line above every row but the first. */
export function rowDivider(first: boolean): { borderTop: string } | Record<string, never> {
  return first ? {} : { borderTop: '1px solid #9E9E9E' };
}

export function AddressText({ text }: { text: string }): ReactNode {
  return (
    <Box
      data-testid="row-address"
      sx={{
        fontSize: setSp(28),
        color: argbToCss(ADDRESS_GREY),
        textAlign: 'left',
        overflowWrap: 'anywhere',
        display: '-webkit-box',
        WebkitLineClamp: 3,
        WebkitBoxOrient: 'vertical',
        overflow: 'hidden',
      }}
    >
      {text}
    </Box>
  );
}
