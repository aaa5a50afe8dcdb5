import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { FadingCirclesSpinner } from '../widgets/fading_circles_spinner.tsx';
import { SearchCard } from '../widgets/search_card.tsx';

/** What a list shows while it loads: the search card, inert, over a centred spinner. */
export function ListLoader(): ReactNode {
  return (
    <Box data-testid="list-loader" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <SearchCard />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <FadingCirclesSpinner color="#2196F3" size={50} />
      </Box>
    </Box>
  );
}
