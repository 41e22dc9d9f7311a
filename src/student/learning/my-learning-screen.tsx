/*
 * Lists the learner's courses by state, along with the courses they have saved. The main screen
 * switches between in progress, completed and wishlist using a segment index, and the first two
 * are cut from a single course query. A separate wishlist screen reads the same wishlist query but
 * adds a remove button to each card. Removal goes through the learning repository and then
 * refreshes that shared query, so both views follow the result.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MenuBookOutlined from '@mui/icons-material/MenuBookOutlined';
import RouteOutlined from '@mui/icons-material/RouteOutlined';
import WorkspacePremium from '@mui/icons-material/WorkspacePremium';
import { Box, Button, IconButton, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AsyncValueView } from '../../app/components/async-value-view';
import { QueryPage } from '../../app/components/query-page';
import { EmptyState } from '../../app/components/empty-state';
import { useAction } from '../../app/components/use-action';
import { useTranslate } from '../../core/i18n/translate';
import type { Course } from '../../core/records/course';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { HiddenHeading } from '../../app/components/hidden-heading';
import { CourseCard } from '../../app/components/course-card';
import { percentOf, splitMyLearning } from '../catalogue/logic';
import { learningKeys, useMyCourses, useWishlist } from '../catalogue/queries';

/**
 * A certificate takes precedence over the number: once the course has a code, the badge replaces
 * the percentage.
 */
function ProgressMark({ course }: { course: Course }) {
  const t = useTranslate();
  if (course.certificateCode !== null)
    return <WorkspacePremium titleAccess={t('Certificate')} sx={{ color: '#F59E0B' }} />;
  return <Typography sx={{ fontWeight: 700 }}>{percentOf(course)}%</Typography>;
}

/**
 * Shared by the wishlist segment and the standalone wishlist screen, so both say the same thing
 * when nothing is saved.
 */
function WishlistEmpty() {
  const t = useTranslate();
  return (
    <EmptyState
      title={t('Your wishlist is empty')}
      subtitle={t('Tap the heart on a course to save it.')}
      icon={FavoriteBorder}
    />
  );
}

/**
 * Both queries are started on mount, whichever segment is showing, so switching segments changes
 * what is drawn and not what is subscribed to. The two buttons at the bottom stay visible in every
 * segment.
 */
export function MyLearningScreen() {
  const t = useTranslate();
  const navigate = useNavigate();
  const client = useQueryClient();
  // Index into the label array below: 0 in progress, 1 completed, 2 wishlist. Reordering the
  // labels means changing the "segment < 2" and "segment === 0" tests too. An exclusive toggle
  // group reports null when the selected button is pressed again; the handler ignores that, so one
  // segment stays selected.
  const [segment, setSegment] = useState(0);
  const courses = useMyCourses();
  const wishlist = useWishlist();

  return (
    <Box sx={{ p: '14px' }}>
      <HiddenHeading>{t('My learning')}</HiddenHeading>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={segment}
        onChange={(_, value: number | null) => value !== null && setSegment(value)}
        aria-label={t('My learning')}
      >
        {['In progress', 'Completed', 'Wishlist'].map((label, i) => (
          <ToggleButton key={label} value={i} sx={{ textTransform: 'none', minHeight: 40 }}>
            {t(label)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ mt: '12px' }}>
        {segment < 2 ? (
          <AsyncValueView
            value={courses}
            onRetry={() => client.invalidateQueries({ queryKey: learningKeys.myCourses })}
            builder={(list) => {
              // The split is worked out from the loaded list on each render, so after a refetch a
              // course can move between segments without any extra state.
              const split = splitMyLearning(list);
              // Only segments 0 and 1 get here, so anything other than 0 means completed.
              const shown = segment === 0 ? split.inProgress : split.completed;
              // Tests the filtered list, not the full one: a learner with three finished courses
              // and none under way still sees the empty state in segment 0. Its button replaces
              // the history entry, so Back does not return to this empty page.
              if (shown.length === 0)
                return (
                  <EmptyState
                    title={t(segment === 0 ? 'No courses in progress' : 'No completed courses yet')}
                    subtitle={t('Browse the catalog and start learning.')}
                    icon={MenuBookOutlined}
                    action={
                      <Button
                        variant="contained"
                        onClick={() => void navigate('/s/explore', { replace: true })}
                      >
                        {t('Browse courses')}
                      </Button>
                    }
                  />
                );
              // These cards open the learner's own course page through onTap, while the wishlist
              // cards pass no onTap and keep the card's own behaviour.
              return shown.map((course) => (
                <CourseCard
                  key={course.id}
                  course={course}
                  trailing={<ProgressMark course={course} />}
                  onTap={() => void navigate(`/my-course/${course.id}`)}
                />
              ));
            }}
          />
        ) : (
          <AsyncValueView
            value={wishlist}
            builder={(list) =>
              list.length === 0 ? <WishlistEmpty /> : list.map((c) => <CourseCard key={c.id} course={c} />)
            }
          />
        )}
      </Box>
      <Box sx={{ mt: '12px', display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
        <Button
          variant="outlined"
          startIcon={<WorkspacePremium />}
          onClick={() => void navigate('/certificates')}
          sx={{ flex: 1, minHeight: 44 }}
        >
          {t('Certificates')}
        </Button>
        <Button
          variant="outlined"
          startIcon={<RouteOutlined />}
          onClick={() => void navigate('/paths')}
          sx={{ flex: 1, minHeight: 44 }}
        >
          {t('Learning paths')}
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Unlike the wishlist segment, each card here carries a filled heart that removes the course. The
 * button's label includes the course title, so a screen reader can tell the hearts apart.
 */
export function WishlistScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const wishlist = useWishlist();
  // Nothing is taken out of the list locally; a card disappears when the reloaded wishlist no
  // longer contains it.
  const remove = async (course: Course) => {
    // Awaited so that the reload starts after the removal has settled. Started side by side, the
    // reload could read the wishlist before the course was gone and put it back on screen.
    await action.run(() => store.get(learningRepositoryAtom).removeFromWishlist(course.id));
    // Reloaded either way, so the list shows what the server holds.
    void action.refresh([learningKeys.wishlist]);
  };
  return (
    <QueryPage title={t('Wishlist')} query={wishlist} padded>
      {(list) =>
        list.length === 0 ? (
          <WishlistEmpty />
        ) : (
          list.map((course) => (
            <CourseCard
              key={course.id}
              course={course}
              trailing={
                <IconButton
                  aria-label={`${t('Remove')}: ${course.title}`}
                  onClick={() => void remove(course)}
                  sx={{ color: '#F44336' }}
                >
                  <Favorite />
                </IconButton>
              }
            />
          ))
        )
      }
    </QueryPage>
  );
}
