import { Box, Button, Checkbox } from '@mui/material';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import { isSelected, itemName, setSelected, type WizardItem } from './check_list_item.ts';
import { SearchCard } from './search_card.tsx';

// A searchable multi-select list over the server's own items: a tick is written into the item
// itself, so the owner reads the choices back from the very list it handed over, whatever the
// search shows. The list is taken once; an owner with a new list mounts a new check list (key).

const CAR_PICTURE = `${import.meta.env.BASE_URL}assets/images/red-car-isometric.png`;
const ROW_HEIGHT = 48;
const OVERSCAN = 6;

export interface CheckListProps {
  list: WizardItem[];
  /** The car picture before every label. */
  icon: boolean;
}

const listKeys = new WeakMap<WizardItem[], number>();
let lastListKey = 0;

/** A key that changes with the list object, so a new list mounts a new check list. */
export function checkListKey(list: WizardItem[]): number {
  let key = listKeys.get(list);
  if (key === undefined) {
    key = ++lastListKey;
    listKeys.set(list, key);
  }
  return key;
}

/** True while a shown item is unticked: the control then offers "Select All". */
function offersSelectAll(shown: readonly WizardItem[]): boolean {
  return shown.some((item) => !isSelected(item));
}

export function CheckList({ list, icon }: CheckListProps): ReactNode {
  const [items] = useState(list);
  const [search, setSearch] = useState('');
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const shown = useMemo(() => {
    const wanted = search.toLowerCase();
    return items.filter((item) => itemName(item).toLowerCase().includes(wanted));
  }, [items, search]);
  const selectAll = offersSelectAll(shown);
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: shown.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    overscan: OVERSCAN,
  });

  const markShown = () => {
    for (const item of shown) setSelected(item, selectAll);
    redraw();
  };
  const flip = (item: WizardItem) => {
    setSelected(item, !isSelected(item));
    redraw();
  };

  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchCard onSearch={setSearch} />
      <Button onClick={markShown} sx={{ flex: 'none', textTransform: 'none', justifyContent: 'center' }}>
        {selectAll ? 'Select All' : 'Deselect All'}
      </Button>
      <Box ref={scroller} data-testid="check-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <Box sx={{ height: virtualizer.getTotalSize(), position: 'relative' }}>
          {virtualizer.getVirtualItems().map((row) => {
            const item = shown[row.index];
            if (item === undefined) return null;
            const name = itemName(item);
            return (
              <Box
                key={row.key}
                component="label"
                data-testid="check-row"
                sx={{
                  position: 'absolute',
                  top: 0,
                  left: 0,
                  width: '100%',
                  height: ROW_HEIGHT,
                  transform: `translateY(${row.start}px)`,
                  display: 'flex',
                  alignItems: 'center',
                  gap: '8px',
                  padding: '0 8px 0 16px',
                  boxSizing: 'border-box',
                  cursor: 'pointer',
                }}
              >
                {icon && (
                  <Box
                    component="img"
                    src={CAR_PICTURE}
                    alt=""
                    sx={{ width: 35, height: 35, objectFit: 'contain' }}
                  />
                )}
                <Box
                  component="span"
                  sx={{
                    flex: 1,
                    minWidth: 0,
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    whiteSpace: 'nowrap',
                  }}
                >
                  {name}
                </Box>
                <Checkbox
                  checked={isSelected(item)}
                  onChange={() => flip(item)}
                  slotProps={{ input: { 'aria-label': name } }}
                />
              </Box>
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
