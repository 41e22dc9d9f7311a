/*
 * Lets a student search, filter and sort the course catalogue and page through the results. The
 * shared catalogue filter is the single source: the search field, chips and selects send partial
 * changes to it, and the new filter goes to useCatalogPage, whose result is drawn below the
 * controls. Just the text being typed and the visibility of the clear button are held locally,
 * until a submit passes the query on.
 */
import ClearRounded from '@mui/icons-material/ClearRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  Chip,
  CircularProgress,
  FormControl,
  IconButton,
  InputAdornment,
  MenuItem,
  Select,
  TextField,
  Typography,
} from '@mui/material';
import { memo, useState } from 'react';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { useTranslate } from '../../core/i18n/translate';
import { useCategories } from '../../core/state/categories';
import { CourseCard } from '../../app/components/course-card';
import { useCatalogFilter, useCatalogPage, useSetCatalogFilter } from './queries';
import type { CatalogFilter, CatalogFilterChange, CoursePage } from '../../core/records/catalogue';

/**
 * Pairs of filter value and English label; the label is translated when drawn. The empty value
 * stands for no level filter and is turned into a clear request before it reaches the filter.
 */
const LEVELS = [
  ['', 'Any level'],
  ['beginner', 'Beginner'],
  ['intermediate', 'Intermediate'],
  ['advanced', 'Advanced'],
] as const;

const SORTS = [
  ['popular', 'Popular'],
  ['new', 'Newest'],
  ['rating', 'Top rated'],
  ['price_asc', 'Price: low to high'],
  ['price_desc', 'Price: high to low'],
] as const;

/** Typing stays inside this field: only a submit changes the filter, so the list is not rebuilt per key. */
const SearchField = memo(function SearchField({
  initial,
  onSubmit,
}: {
  /**
   * Read on the first render alone, as the start value of both states below; a later change of
   * this prop does not alter the text.
   */
  initial: string;
  onSubmit: (query: string) => void;
}) {
  const t = useTranslate();
  const [text, setText] = useState(initial);
  // The clear button follows the search, not each key: it is set when a search is sent or cleared.
  const [showClear, setShowClear] = useState(initial !== '');
  return (
    <Box
      component="form"
      role="search"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page.
        event.preventDefault();
        // Both lines use the trimmed text, so the button and the filter agree: ' Figma ' sends
        // 'Figma' and shows the button, while three spaces send an empty query and hide it. The
        // field itself keeps what was typed.
        setShowClear(text.trim() !== '');
        onSubmit(text.trim());
      }}
    >
      <TextField
        fullWidth
        sx={{ '& input::-webkit-search-cancel-button': { display: 'none' } }}
        value={text}
        onChange={(event) => setText(event.target.value)}
        placeholder={t('Search courses')}
        slotProps={{
          htmlInput: { 'aria-label': t('Search courses'), enterKeyHint: 'search', type: 'search' },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <SearchRounded aria-hidden />
              </InputAdornment>
            ),
            endAdornment: showClear ? (
              <InputAdornment position="end">
                <IconButton
                  aria-label={t('Remove')}
                  onClick={() => {
                    // Clearing takes effect at once, with no submit. The text, the button and the
                    // filter are separate states, so all three are set here; without the last call
                    // the results would still be those of the old query.
                    setText('');
                    setShowClear(false);
                    onSubmit('');
                  }}
                >
                  <ClearRounded />
                </IconButton>
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
});

const Results = memo(function Results({
  page,
  loadingMore,
  onMore,
}: {
  page: CoursePage;
  /**
   * Disables the button as well as showing the spinner, because each tap asks for the page after
   * the current one and a second tap while loading would move the filter on again.
   */
  loadingMore: boolean;
  onMore: () => void;
}) {
  const t = useTranslate();
  // An empty result returns here, so neither the count nor the load button is drawn for it.
  // Otherwise the button stays while fewer courses are shown than exist: 20 of 45 shows it, 45 of
  // 45 does not.
  if (page.items.length === 0)
    return (
      <EmptyState
        title={t('Nothing here yet')}
        subtitle={t('Try another keyword or clear the filters.')}
        icon={SearchOffRounded}
      />
    );
  return (
    <Box>
      <Typography sx={{ color: 'text.secondary', mb: '8px' }}>{t(`${page.total} courses`)}</Typography>
      {page.items.map((course) => (
        <CourseCard key={course.id} course={course} />
      ))}
      {page.items.length < page.total && (
        <Button
          variant="outlined"
          fullWidth
          onClick={onMore}
          disabled={loadingMore}
          sx={{ mt: '4px', minHeight: 44 }}
        >
          {loadingMore ? <CircularProgress size={20} aria-label={t('Loading')} /> : t('Load more')}
        </Button>
      )}
    </Box>
  );
});

export function ExploreScreen() {
  const t = useTranslate();
  const filter = useCatalogFilter();
  const setFilter = useSetCatalogFilter();
  // The chips are drawn from data if there is any, so until the categories arrive the row holds
  // just the All chip and the rest of the screen works without them.
  const categories = useCategories();
  // While the result on show is a placeholder for one still loading, isPlaceholderData is true;
  // the results take it as their loading flag.
  const page = useCatalogPage(filter);
  // Holds the query as it was when the screen mounted, so a filter already set to 'Figma' fills
  // the field, while later searches leave this start value alone.
  const [initialQuery] = useState(filter.query);
  // Passes a function rather than a finished filter, so a change is merged into the latest filter
  // and not into the one this render saw. Two changes in quick succession then both survive.
  const change = (next: CatalogFilterChange) => setFilter((current: CatalogFilter) => current.copyWith(next));
  const onSubmit = (query: string) => change({ query });

  return (
    <QueryPage
      title={t('Explore')}
      query={page}
      inShell
      padded
      header={
        // Spaced from the results by a margin, as the spinner and the failure are.
        <Box sx={{ mb: '6px' }}>
          <SearchField initial={initialQuery} onSubmit={onSubmit} />
          <Box
            role="group"
            aria-label={t('Categories')}
            sx={{
              mt: '8px',
              height: 40,
              display: 'flex',
              alignItems: 'center',
              gap: '8px',
              overflowX: 'auto',
            }}
          >
            <Chip
              label={t('All')}
              color={filter.categoryId === null ? 'primary' : 'default'}
              aria-pressed={filter.categoryId === null}
              onClick={() => change({ clearCategory: true })}
            />
            {categories.data?.map((category) => {
              const id = category.id;
              // One category at most is selected, as the filter holds a single id. Tapping the
              // selected chip sends the same id again; going back to null is the job of the All
              // chip.
              const selected = filter.categoryId === id;
              return (
                <Chip
                  key={id}
                  label={category.name}
                  color={selected ? 'primary' : 'default'}
                  aria-pressed={selected}
                  onClick={() => change({ categoryId: id })}
                />
              );
            })}
          </Box>
          <Box sx={{ mt: '8px', display: 'flex', gap: '10px' }}>
            <FormControl fullWidth size="small">
              <Select
                SelectDisplayProps={{ 'aria-label': t('Level') } as object}
                displayEmpty
                value={filter.level ?? ''}
                onChange={(event) => {
                  // The select works with strings, so no level is shown as '' and has to be
                  // translated back: '' sends clearLevel, 'beginner' sends the level itself.
                  const level = event.target.value;
                  change(level === '' ? { clearLevel: true } : { level });
                }}
              >
                {LEVELS.map(([value, label]) => (
                  <MenuItem key={value} value={value}>
                    {t(label)}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
            <FormControl fullWidth size="small">
              <Select
                SelectDisplayProps={{ 'aria-label': t('Sort') } as object}
                value={filter.sort}
                onChange={(event) => change({ sort: event.target.value })}
              >
                {SORTS.map(([value, label]) => (
                  <MenuItem key={value} value={value}>
                    {t(label)}
                  </MenuItem>
                ))}
              </Select>
            </FormControl>
          </Box>
          <Chip
            sx={{ mt: '8px' }}
            label={t('Free')}
            variant={filter.freeOnly ? 'filled' : 'outlined'}
            color={filter.freeOnly ? 'primary' : 'default'}
            aria-pressed={filter.freeOnly}
            onClick={() => change({ freeOnly: !filter.freeOnly })}
          />
        </Box>
      }
    >
      {(data) => (
        <Results
          page={data}
          loadingMore={page.isPlaceholderData}
          onMore={() => change({ page: filter.page + 1 })}
        />
      )}
    </QueryPage>
  );
}
