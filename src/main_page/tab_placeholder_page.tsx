import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

// A tab whose page is not built yet shows its title, so the shell can be used end to end.

export function TabPlaceholderPage({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box
        sx={{
          background: 'linear-gradient(to right, #014272, #16457c)',
          color: '#fff',
          paddingTop: 'env(safe-area-inset-top)',
        }}
      >
        <Typography
          component="h1"
          sx={{ fontSize: 20, fontWeight: 600, textAlign: 'center', padding: '16px' }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
