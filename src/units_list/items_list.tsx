import { Box } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useMemo, useRef, useState, type ReactNode } from 'react';
import { ItemList, type ItemListProps } from './item_list.tsx';
import { searchName, searchPositions, type ItemTap, type ListItem } from './list_item.ts';
import { SearchCard } from '../widgets/search_card.tsx';

export interface ItemsListProps<T extends ListItem> {
  /** Taken when the list is made; a screen shows a new list in a new list view. */
  items: readonly T[];
  type: string;
  onTap?: ItemTap<T> | undefined;
  onTap2?: ItemTap<T> | undefined;
  onTap3?: ItemTap<T> | undefined;
}

const ESTIMATED_ROW_HEIGHT = 76;
// A key that only moves a row's position leaves the row as it was drawn.
const Row = memo(ItemList) as <T extends ListItem>(props: ItemListProps<T>) => ReactNode;
const OVERSCAN = 4;

/**
 * The search card over a white card of rows. Only the rows on screen are drawn, so a list of
 * thousands filters and repaints within a frame.
 */
export function ItemsList<T extends ListItem>({
  items,
  type,
  onTap,
  onTap2,
  onTap3,
}: ItemsListProps<T>): ReactNode {
  const [originalList] = useState(items);
  const [search, setSearch] = useState('');
  const names = useMemo(() => originalList.map(searchName), [originalList]);
  const shown = useMemo(() => {
    const rows: Array<{ item: T; index: number }> = [];
    for (const index of searchPositions(names, search)) {
      const item = originalList[index];
      if (item !== undefined) rows.push({ item, index });
    }
    return rows;
  }, [names, originalList, search]);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    overscan: OVERSCAN,
    // A row follows its item, so what it measured and looked up stays with that item.
    getItemKey: (position) => shown[position]?.index ?? position,
  });

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchCard onSearch={setSearch} />
      <Box
        ref={scroller}
        tabIndex={0}
        data-testid="items-list"
        sx={{
          margin: '10px',
          backgroundColor: '#fff',
          borderRadius: '4px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          flex: '0 1 auto',
          minHeight: 0,
          overflowY: 'auto',
          overscrollBehavior: 'contain',
        }}
      >
        {/* Positions go in plain styles: a style class per height or offset would pile up. */}
        <div style={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const entry = shown[row.index];
            if (entry === undefined) return null;
            return (
              <div
                key={row.key}
                data-index={row.index}
                ref={virtualizer.measureElement}
                style={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  transform: `translateY(${row.start}px)`,
                }}
              >
                <Row
                  item={entry.item}
                  type={type}
                  first={row.index === 0}
                  onTap={onTap}
                  onTap2={onTap2}
                  onTap3={onTap3}
                />
              </div>
            );
          })}
        </div>
      </Box>
    </Box>
  );
}
