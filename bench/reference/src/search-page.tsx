import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, Card, CardActionArea, InputAdornment, TextField, Typography } from '@mui/material';
import { memo, useState } from 'react';
import { Shell, param } from './kit';

const CourseCard = memo(function CourseCard({ index }: { index: number }) {
  return (
    <Card component="li" sx={{ mb: '10px' }}>
      <CardActionArea sx={{ display: 'flex', gap: '10px', p: '10px', alignItems: 'stretch' }}>
        <Box
          sx={{
            width: 96,
            height: 72,
            borderRadius: '8px',
            background: 'linear-gradient(135deg, #5e35b1, #26a69a)',
          }}
        />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 700 }}>{`Course ${index + 1}`}</Typography>
          <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>Instructor name</Typography>
          <Typography sx={{ fontSize: 13 }}>4.7 (120)</Typography>
          <Typography sx={{ fontWeight: 800 }}>$19.00</Typography>
        </Box>
      </CardActionArea>
    </Card>
  );
});

/** A plain explore tab: a search field over course cards; typing alone does not search. */
export function SearchPage() {
  const [typed, setTyped] = useState('');
  const count = param('courses', 25);
  return (
    <Shell
      title="Explore"
      tabs={['Home', 'Explore', 'My learning', 'Live', 'Profile']}
      tab="Explore"
      onTab={() => undefined}
    >
      <Box sx={{ p: '14px' }}>
        <TextField
          fullWidth
          value={typed}
          onChange={(event) => setTyped(event.target.value)}
          placeholder="Search courses"
          slotProps={{
            htmlInput: { 'aria-label': 'Search courses', type: 'search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchRounded aria-hidden />
                </InputAdornment>
              ),
            },
          }}
        />
        <Typography sx={{ my: '10px' }}>{`${count} courses`}</Typography>
        <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
          {Array.from({ length: count }, (_, i) => (
            <CourseCard key={i} index={i} />
          ))}
        </Box>
      </Box>
    </Shell>
  );
}
