/*
 * Draws the student's landing page: greeting, search button, level card, courses under way,
 * category chips, featured courses and learning paths. Each list comes from its own query hook and
 * renders independently, so a slow one does not hold back the rest. The level card depends on the
 * session's user instead. Pulling down invalidates three of those queries, and the mounted hooks
 * then redraw their sections. A category chip hands its choice to the explore page through the
 * shared filter atom, not through the URL.
 */
import BoltRounded from '@mui/icons-material/BoltRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import {
  Box,
  Button,
  Card,
  CardActionArea,
  Chip,
  LinearProgress,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  Typography,
} from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { alpha } from '@mui/material/styles';
import { useNavigate } from 'react-router';
import { AsyncValueView } from '../../app/components/async-value-view';
import { GradientCover } from '../../app/components/gradient-cover';
import { SectionHeader } from '../../app/components/section-header';
import { colorToHex } from '../../core/records/business-profile';
import { useBusinessProfile } from '../../app/brand/business-profile';
import { useTranslate } from '../../core/i18n/translate';
import { useCategories } from '../../core/state/categories';
import { useSession } from '../../core/state/session';
import { CourseCard } from '../../app/components/course-card';
import { firstName, inProgress, levelOf, percentOf } from './logic';
import {
  catalogKeys,
  learningKeys,
  useLearningPaths,
  useMyCourses,
  useSetCatalogFilter,
  useTopRatedCourses,
} from './queries';
import { CatalogFilter } from '../../core/records/catalogue';
import { PullToRefresh } from '../../app/components/pull-to-refresh';

/**
 * Cuts a text after two lines with an ellipsis. The line clamp works only together with the box
 * display, the vertical orientation and the hidden overflow, so keep all four. The course cards
 * sit in a row of fixed height, where a longer title would push the progress bar out. The const
 * assertion keeps the literal types that sx expects when this is spread into it.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/**
 * Sections differ in how they treat data that has not arrived. The level card, the continue row
 * and the path cards are simply left out, the categories hold a 40 px gap, and the featured
 * courses go through AsyncValueView, which is given a retry.
 */
export function StudentHomeScreen() {
  // Texts reach t with their values already filled in, such as "Level 2" or "160 XP to level 3".
  // Changing the wording here therefore changes the very string that has to be translated.
  const t = useTranslate();
  const navigate = useNavigate();
  const client = useQueryClient();
  // There may be no user. The greeting then gets an empty first name, and the level card is not
  // drawn.
  const user = useSession().user;
  const brand = useBusinessProfile();
  const myCourses = useMyCourses();
  const categories = useCategories();
  const topRated = useTopRatedCourses();
  const paths = useLearningPaths();
  // Only the setter is taken, so this screen does not subscribe to the filter and is not redrawn
  // when explore changes it.
  const setFilter = useSetCatalogFilter();
  // Both brand colours are turned into CSS strings here because alpha, the gradient and the
  // progress bar styles need a colour in text form.
  const primary = colorToHex(brand.primaryColor);
  const accent = colorToHex(brand.accentColor);

  // The indicator closes at once; the lists reload behind it.
  const refresh = () => {
    // None of the three promises is awaited, so refresh returns at once. Invalidating marks a
    // query stale and refetches it if it is in use. The keys are narrow on purpose of scope: using
    // catalogKeys.all would also invalidate course details, reviews and explore pages held in the
    // cache.
    void client.invalidateQueries({ queryKey: learningKeys.myCourses });
    void client.invalidateQueries({ queryKey: catalogKeys.topRated });
    // This key is borrowed from the shared queries, which also supply useLearningPaths, so other
    // users of that list get the fresh one too.
    void client.invalidateQueries({ queryKey: catalogKeys.paths });
  };

  // Falls back to an empty list until the courses have loaded, which hides the whole section,
  // heading included. The same happens once each course has reached 100 %. A course without
  // progress stays in the row and shows 0 %, because percentOf turns the missing value into 0.
  const going = myCourses.data ? inProgress(myCourses.data) : [];
  // The bar value is a fraction from 0 to 1, while LinearProgress takes 0 to 100, hence the
  // multiplication below. With 250 XP per level, 340 XP gives level 2, a bar of 90 / 250 = 0.36
  // drawn as 36, and 160 XP to level 3.
  const level = user ? levelOf(user.xp) : null;

  // Links to the /s/ pages replace the history entry, so Back does not walk through them one by
  // one. Course and path pages are pushed, so Back from them returns here.
  return (
    <PullToRefresh onRefresh={refresh}>
      <Box sx={{ p: '14px' }}>
        <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800 }}>
          {t(`Hi, ${firstName(user?.name)}`)}
        </Typography>
        <Typography sx={{ color: 'text.secondary' }}>{brand.localizedTagline}</Typography>
        <Box
          component="button"
          type="button"
          onClick={() => void navigate('/s/explore', { replace: true })}
          aria-label={t('Search courses')}
          sx={{
            mt: '12px',
            width: '100%',
            display: 'flex',
            alignItems: 'center',
            gap: '10px',
            p: '13px',
            border: 1,
            borderColor: 'divider',
            borderRadius: '12px',
            bgcolor: 'background.paper',
            color: 'text.secondary',
            font: 'inherit',
            cursor: 'pointer',
            textAlign: 'left',
          }}
        >
          <SearchRounded aria-hidden />
          <span>{t('Search courses')}</span>
        </Box>
        {user && level && (
          <Box
            data-testid="level-card"
            sx={{
              mt: '12px',
              p: '14px',
              borderRadius: '16px',
              background: `linear-gradient(to right, ${primary}, ${alpha(primary, 0.75)})`,
              color: '#fff',
            }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center' }}>
              <Typography sx={{ fontSize: 20, fontWeight: 800, flex: 1 }}>
                {t(`Level ${level.level}`)}
              </Typography>
              <BoltRounded aria-hidden sx={{ color: '#FACC15', fontSize: 18 }} />
              <Typography sx={{ fontWeight: 700 }}> {user.xp} XP</Typography>
            </Box>
            <LinearProgress
              variant="determinate"
              value={level.bar * 100}
              aria-label={t(`Level ${level.level}`)}
              sx={{
                mt: '8px',
                height: 7,
                borderRadius: '6px',
                bgcolor: 'rgba(255,255,255,0.3)',
                '& .MuiLinearProgress-bar': { bgcolor: accent, borderRadius: '6px' },
              }}
            />
            <Typography sx={{ mt: '4px', fontSize: 12, color: 'rgba(255,255,255,0.7)' }}>
              {t(`${level.needed} XP to level ${level.next}`)}
            </Typography>
          </Box>
        )}
        {going.length > 0 && (
          <>
            <SectionHeader
              title={t('Continue learning')}
              trailing={
                <Button size="small" onClick={() => void navigate('/s/learn', { replace: true })}>
                  {t('My learning')}
                </Button>
              }
            />
            <Box
              role="list"
              aria-label={t('Continue learning')}
              sx={{ display: 'flex', gap: '10px', overflowX: 'auto', height: 212, pb: '4px' }}
            >
              {going.map((course) => (
                <Card
                  key={course.id}
                  role="listitem"
                  sx={{ width: 210, flexShrink: 0, borderRadius: '14px' }}
                >
                  <CardActionArea
                    onClick={() => void navigate(`/my-course/${course.id}`)}
                    sx={{
                      p: '8px',
                      height: '100%',
                      display: 'flex',
                      flexDirection: 'column',
                      alignItems: 'stretch',
                    }}
                  >
                    <GradientCover course={course} aspectRatio={16 / 9} radius={12} />
                    <Typography sx={{ mt: '6px', fontSize: 13, fontWeight: 700, ...twoLines }}>
                      {course.title}
                    </Typography>
                    <Box sx={{ mt: 'auto' }}>
                      <LinearProgress
                        variant="determinate"
                        value={percentOf(course)}
                        aria-label={course.title}
                        sx={{ height: 5, borderRadius: 3 }}
                      />
                      <Typography sx={{ fontSize: 11 }}>{percentOf(course)}%</Typography>
                    </Box>
                  </CardActionArea>
                </Card>
              ))}
            </Box>
          </>
        )}
        <SectionHeader title={t('Categories')} />
        {categories.data ? (
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
            {categories.data.map((category) => (
              <Chip
                key={category.id}
                label={category.name}
                onClick={() => {
                  // Starts from a new filter instead of changing the current one, so a search or
                  // level picked earlier in explore does not narrow the category. It is set before
                  // navigating, so explore already reads the chosen category on its first render.
                  setFilter(new CatalogFilter('', 'popular', category.id));
                  void navigate('/s/explore', { replace: true });
                }}
              />
            ))}
          </Box>
        ) : (
          <Box sx={{ height: 40 }} />
        )}
        <SectionHeader title={t('Featured courses')} />
        <AsyncValueView
          value={topRated}
          onRetry={() => client.invalidateQueries({ queryKey: catalogKeys.topRated })}
          builder={(courses) => courses.slice(0, 5).map((c) => <CourseCard key={c.id} course={c} />)}
        />
        <SectionHeader
          title={t('Learning paths')}
          trailing={
            <Button size="small" onClick={() => void navigate('/paths')}>
              {t('See all')}
            </Button>
          }
        />
        {paths.data?.slice(0, 3).map((path) => (
          <Card key={path.id} sx={{ mb: '8px' }}>
            <ListItemButton onClick={() => void navigate(`/path/${path.id}`)} sx={{ minHeight: 56 }}>
              <ListItemIcon>
                <RouteOutlined color="primary" />
              </ListItemIcon>
              <ListItemText
                primary={path.title}
                secondary={t(`${path.courses.length} courses`)}
                slotProps={{ primary: { sx: { fontWeight: 700 } } }}
              />
              <ChevronRight aria-hidden />
            </ListItemButton>
          </Card>
        ))}
      </Box>
    </PullToRefresh>
  );
}
