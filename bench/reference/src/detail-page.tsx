import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import {
  Box,
  Button,
  Card,
  Chip,
  List,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { useQuery } from '@tanstack/react-query';
import { Pushed, fetchRows, param } from './kit';

/** A pushed page of `rows` list rows under a hero card and a segment bar, after one request. */
export function DetailPage() {
  const rows = param('rows', 20);
  const title = new URLSearchParams(location.search).get('title') ?? 'Detail';
  const data = useQuery({
    queryKey: ['detail', rows],
    queryFn: () =>
      fetchRows(() => Array.from({ length: rows }, (_, i) => ({ id: i, title: `Lesson ${i + 1}` }))),
  });
  return (
    <Pushed title={title}>
      <Box sx={{ p: '14px' }}>
        <Card sx={{ p: '14px', mb: '12px' }}>
          <Box
            sx={{
              height: 160,
              borderRadius: '12px',
              background: 'linear-gradient(135deg, #3949ab, #00acc1)',
            }}
          />
          <Typography component="h2" sx={{ fontWeight: 800, fontSize: 20, mt: '10px' }}>
            {title}
          </Typography>
          <Box sx={{ display: 'flex', gap: '6px', mt: '6px' }}>
            <Chip size="small" label="Beginner" />
            <Chip size="small" label="4.8" />
            <Chip size="small" label="12 h" />
          </Box>
        </Card>
        <ToggleButtonGroup exclusive fullWidth value="about" size="small">
          {['About', 'Curriculum', 'Reviews', 'Q&A'].map((name) => (
            <ToggleButton key={name} value={name.toLowerCase()}>
              {name}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>
        <List>
          {data.data?.map((row) => (
            <ListItemButton key={row.id}>
              <ListItemIcon>
                <PlayCircleOutline />
              </ListItemIcon>
              <ListItemText primary={row.title} secondary="Video - 8 min" />
              <ChevronRightRounded />
            </ListItemButton>
          ))}
        </List>
        <Button variant="contained" fullWidth>
          Continue
        </Button>
      </Box>
    </Pushed>
  );
}
