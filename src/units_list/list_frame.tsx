import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { HeaderBackground } from '../ui/background/header_background.tsx';
import { ItemsList } from './items_list.tsx';
import type { ItemTap, ListItem } from './list_item.ts';
import { ListLoader } from './list_loader.tsx';

export interface ListFrameProps<T extends ListItem> {
  titleRow: ReactNode;
  loading: boolean;
  items: readonly T[];
  type: string;
  onTap?: ItemTap<T> | undefined;
  onTap2?: ItemTap<T> | undefined;
  onTap3?: ItemTap<T> | undefined;
  /** Space between the title row and the list. */
  gap?: number;
}

/**
 * The frame the list screens share: the curved header underneath, the title row, then the
 * loader while loading, else the searchable list in all the height left.
 */
export function ListFrame<T extends ListItem>(props: ListFrameProps<T>): ReactNode {
  const { titleRow, loading, items, type, onTap, onTap2, onTap3, gap = 0 } = props;
  return (
    <HeaderFrame titleRow={titleRow}>
      {gap > 0 && <Box sx={{ height: gap, flex: 'none' }} />}
      {loading ? (
        <ListLoader />
      ) : (
        <ItemsList items={items} type={type} onTap={onTap} onTap2={onTap2} onTap3={onTap3} />
      )}
    </HeaderFrame>
  );
}

/** The curved header underneath, the title row, then `children` in a column below it. */
export function HeaderFrame({ titleRow, children }: { titleRow: ReactNode; children: ReactNode }): ReactNode {
  return (
    <Box sx={{ position: 'relative', height: '100%', overflow: 'hidden', backgroundColor: '#fafafa' }}>
      <Box sx={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <HeaderBackground showIcon={false} />
      </Box>
      <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
        {titleRow}
        {children}
      </Box>
    </Box>
  );
}
