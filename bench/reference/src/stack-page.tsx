import {
  Box,
  List,
  ListItemButton,
  ListItemText,
  ToggleButton,
  ToggleButtonGroup,
  Typography,
} from '@mui/material';
import { createContext, memo, useContext, useState } from 'react';
import { param } from './kit';

const indonesian = new Map([
  ['Settings', 'Pengaturan'],
  ['Language', 'Bahasa'],
  ['Lesson', 'Pelajaran'],
  ['Video - 8 min', 'Video - 8 mnt'],
  ['Course', 'Kursus'],
]);

const Language = createContext<(text: string) => string>((text) => text);

const StackedPage = memo(function StackedPage({
  index,
  shown,
  rows,
}: {
  index: number;
  shown: boolean;
  rows: number;
}) {
  const t = useContext(Language);
  return (
    <Box sx={{ display: shown ? 'block' : 'none' }} aria-hidden={!shown}>
      <Typography component="h1" sx={{ fontWeight: 800, fontSize: 18, p: '14px' }}>
        {shown ? t('Settings') : `${t('Course')} ${index + 1}`}
      </Typography>
      <List>
        {Array.from({ length: rows }, (_, i) => (
          <ListItemButton key={i}>
            <ListItemText primary={`${t('Lesson')} ${i + 1}`} secondary={t('Video - 8 min')} />
          </ListItemButton>
        ))}
      </List>
    </Box>
  );
});

/** Five pages on a stack, four hidden; the top one switches the language every page reads. */
export function StackPage() {
  const [language, setLanguage] = useState('id');
  const rows = param('rows', 20);
  const t = (text: string) => (language === 'id' ? (indonesian.get(text) ?? text) : text);
  return (
    <Language.Provider value={t}>
      <Box sx={{ p: '14px' }}>
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={language}
          aria-label={t('Language')}
          onChange={(_, value: unknown) => typeof value === 'string' && setLanguage(value)}
        >
          <ToggleButton value="en">English</ToggleButton>
          <ToggleButton value="id">Bahasa Indonesia</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      {[0, 1, 2, 3, 4].map((index) => (
        <StackedPage key={index} index={index} shown={index === 4} rows={rows} />
      ))}
    </Language.Provider>
  );
}
