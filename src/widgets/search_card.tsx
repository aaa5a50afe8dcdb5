/*
 * Draws a search icon and a text field side by side on a raised card. The field keeps its own
 * text, and each change hands the whole current text to the caller, untrimmed and without delay.
 */
import SearchIcon from '@mui/icons-material/Search';
import { Card, InputBase } from '@mui/material';
import type { ReactNode } from 'react';
import { setSp } from '../platform/screen_util.ts';

/** The search field on its card; without `onSearch` it takes text and does nothing with it. */
export function SearchCard({ onSearch }: { onSearch?: (text: string) => void }): ReactNode {
  // The `aria-label` names the field without relying on the placeholder.
  return (
    <Card
      elevation={2}
      sx={{
        margin: '0 10px',
        padding: '8px',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        flex: 'none',
      }}
    >
      <SearchIcon />
      <InputBase
        placeholder="Search"
        fullWidth
        inputProps={{ 'aria-label': 'Search' }}
        onChange={onSearch === undefined ? undefined : (event) => onSearch(event.target.value)}
        sx={{ fontSize: setSp(40), '& input': { padding: 0 } }}
      />
    </Card>
  );
}
