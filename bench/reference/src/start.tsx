import { Box, Button } from '@mui/material';
import { useNavigate } from 'react-router';

/** The page a pushed reference page is opened from: one button per target, with its query. */
export function Start() {
  const navigate = useNavigate();
  const query = new URLSearchParams(location.search);
  const to = query.get('to') ?? '/detail';
  query.delete('to');
  return (
    <Box component="main" sx={{ p: '14px', display: 'grid', gap: '8px' }}>
      <Button variant="contained" onClick={() => navigate(`${to}?${query}`)}>
        Open
      </Button>
    </Box>
  );
}
