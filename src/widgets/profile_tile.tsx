/*
 * Draws a bold heading with a smaller line under it in the caller's colour; an empty subtitle
 * draws no second box.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { useScreenSize, setSp } from '../platform/screen_util.ts';

/** A header's title over its subtitle, both centred. */
export function ProfileTile({
  title,
  subtitle,
  color,
}: {
  title: string;
  subtitle: string;
  color: string;
}): ReactNode {
  useScreenSize();
  // `minWidth: 0` lets this flex item shrink below its content's width.
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'center', color }}>
      <Box component="h1" sx={{ margin: 0, fontSize: setSp(44), fontWeight: 700 }}>
        {title}
      </Box>
      {subtitle !== '' && <Box sx={{ fontSize: setSp(40) }}>{subtitle}</Box>}
    </Box>
  );
}
