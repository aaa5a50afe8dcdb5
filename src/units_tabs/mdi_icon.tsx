import { SvgIcon } from '@mui/material';
import type { ReactNode } from 'react';

/** A Material Design Icons glyph, drawn from its @mdi/js path. */
export function MdiIcon(props: { path: string; size: number; color?: string; title?: string }): ReactNode {
  return (
    <SvgIcon
      titleAccess={props.title}
      aria-hidden={props.title === undefined ? true : undefined}
      sx={{ fontSize: props.size, color: props.color ?? 'inherit' }}
    >
      <path d={props.path} />
    </SvgIcon>
  );
}
