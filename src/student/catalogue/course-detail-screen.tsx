/*
 * Shows a course with its four sections and, in a bar at the bottom, the step open to this user:
 * continue, buy or enrol. A few pure functions decide what applies from the course and from
 * whether the user teaches it, and the components draw their result. The screen component loads
 * the course and works out ownership, then hands both down to the body and the bar. Changes such
 * as a review, an enrolment or a wishlist entry go through an action that calls the repository and
 * names the query keys to refresh, so no component edits the loaded course itself.
 */
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import PlayCircleOutline from '@mui/icons-material/PlayCircleOutlined';
import QuizOutlined from '@mui/icons-material/QuizOutlined';
import StarBorderRounded from '@mui/icons-material/StarBorderRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import {
  Accordion,
  AccordionDetails,
  AccordionSummary,
  Avatar,
  Box,
  Button,
  Card,
  Chip,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  LinearProgress,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemIcon,
  ListItemText,
  TextField,
  ToggleButton,
  ToggleButtonGroup,
  Tooltip,
  Typography,
} from '@mui/material';
import { useStore } from 'jotai';
import { useState } from 'react';
import { useNavigate } from 'react-router';
import { AsyncValueView } from '../../app/components/async-value-view';
import { EmptyState } from '../../app/components/empty-state';
import { FitText } from '../../app/components/fit-text';
import { GradientCover } from '../../app/components/gradient-cover';
import { SectionHeader } from '../../app/components/section-header';
import { StarRating } from '../../app/components/star-rating';
import { useAction } from '../../app/components/use-action';
import { PageScaffold } from '../../app/components/page-scaffold';
import { showSnack } from '../../core/feedback/feedback';
import { formatDuration, formatMoney, humanizeKey } from '../../core/format';
import { translate, useTranslate } from '../../core/i18n/translate';
import type { Course, Lesson } from '../../core/records/course';
import { useCart, useCartActions } from '../../core/state/cart';
import { learningRepositoryAtom } from '../../core/state/repositories';
import { useSession } from '../../core/state/session';
import { formatCount, lessonSubtitle, lessonsWord, percentOf } from './logic';
import {
  catalogKeys,
  learningKeys,
  purchaseRefresh,
  useCourse,
  useCourseReviews,
  useWishlist,
} from './queries';

/**
 * Kinds are matched exactly and anything not named gets the play picture, so a video lesson needs
 * no case of its own and an unknown kind still has an icon.
 */
export function lessonIcon(kind: string) {
  if (kind === 'quiz') return <QuizOutlined aria-hidden />;
  if (kind === 'assignment') return <AssignmentOutlined aria-hidden />;
  if (kind === 'text') return <ArticleOutlined aria-hidden />;
  return <PlayCircleOutline aria-hidden />;
}

/** What the action bar offers; the first case that applies wins. */
export function actionCase(course: Course, ownCourse: boolean): 'continue' | 'own' | 'buy' | 'free' {
  // Enrolment comes before price, so someone who already has a course priced at 50 is offered to
  // continue it, not to buy it again.
  if (course.enrolled) return 'continue';
  // Checked before the price, so instructors are not asked to buy or enrol in what they teach.
  if (ownCourse) return 'own';
  return course.price !== 0 ? 'buy' : 'free';
}

/** The trailing mark of a curriculum row. */
export function lessonMark(lesson: Lesson, course: Course, ownCourse: boolean): 'lock' | 'preview' | null {
  // The lock outranks the preview mark: a lesson that is both locked and a preview shows the lock.
  // For the owner this line does not apply, and the same lesson goes on to the preview test below.
  if (lesson.locked && !ownCourse) return 'lock';
  // The preview mark tells people outside the course what they may open, so it says nothing useful
  // to someone enrolled and is left out.
  if (!lesson.preview || course.enrolled) return null;
  return 'preview';
}

/** An average of 0 reads "New"; figures need at least one rating. */
export function ratingLine(course: Course): 'new' | 'figures' | 'none' {
  // Tested before the count, so an average of 0 with 3 ratings still reads as new.
  if (course.ratingAvg === 0) return 'new';
  // An average of 4.5 with a count of 0 gives 'none', and the rating is then left out of the line
  // altogether.
  return course.ratingCount > 0 ? 'figures' : 'none';
}

/**
 * Both conditions must hold, and the limit itself is enough: an enrolled learner at 20 percent may
 * review, one at 19 may not. This decides whether the button is drawn; the sending code does not
 * test it again.
 */
export const canReview = (course: Course): boolean => course.enrolled && percentOf(course) >= 20;

type ReviewAnswer = { rating: number; comment: string };

/**
 * Collects the answer and sends nothing itself. Cancel, Escape and a click outside all report
 * null, while Submit reports an object. The comment is trimmed at that point and not while typing,
 * since trimming on each change would swallow the space between two words. A comment of blanks
 * becomes an empty string and is still a valid answer.
 */
function WriteReviewDialog({ onClose }: { onClose: (answer: ReviewAnswer | null) => void }) {
  const t = useTranslate();
  // The rating starts at five stars, so there is a value from 1 to 5 even when no star is touched.
  // Both states live in the dialog, so a newly mounted one starts from these values and not from
  // an abandoned draft.
  const [rating, setRating] = useState(5);
  const [comment, setComment] = useState('');
  // The stars act as a radio group: at rating 4 the first four are filled, but only the fourth is
  // checked. Filling uses n <= rating and checking uses n === rating, so a screen reader hears one
  // choice and not four. The label '4 / 5' is what the tests look for.
  return (
    <Dialog open onClose={() => onClose(null)} fullWidth>
      <DialogTitle>{t('Write a review')}</DialogTitle>
      <DialogContent>
        <Box role="radiogroup" aria-label={t('Rating')} sx={{ display: 'flex', justifyContent: 'center' }}>
          {[1, 2, 3, 4, 5].map((n) => (
            <IconButton
              key={n}
              role="radio"
              aria-checked={n === rating}
              aria-label={`${n} / 5`}
              onClick={() => setRating(n)}
              sx={{ color: '#F59E0B' }}
            >
              {n <= rating ? (
                <StarRounded sx={{ fontSize: 30 }} />
              ) : (
                <StarBorderRounded sx={{ fontSize: 30 }} />
              )}
            </IconButton>
          ))}
        </Box>
        <TextField
          fullWidth
          multiline
          minRows={3}
          maxRows={5}
          value={comment}
          onChange={(event) => setComment(event.target.value)}
          placeholder={t('What did you like? What could be better?')}
          slotProps={{ htmlInput: { 'aria-label': t('What did you like? What could be better?') } }}
          sx={{ mt: '8px' }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose(null)}>{t('Cancel')}</Button>
        <Button
          variant="contained"
          sx={{ minWidth: 90, minHeight: 40 }}
          onClick={() => onClose({ rating, comment: comment.trim() })}
        >
          {t('Submit')}
        </Button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Draws one open accordion for each section. Every lesson row can be pressed, locked or not: a
 * locked one answers with an explanation instead of being disabled, so the learner finds out why
 * it does not open.
 */
function Curriculum({ course, ownCourse }: { course: Course; ownCourse: boolean }) {
  const t = useTranslate();
  const navigate = useNavigate();
  return (
    <>
      {course.curriculum.map((section) => (
        <Card key={section.id} sx={{ mb: '8px' }}>
          <Accordion defaultExpanded disableGutters elevation={0}>
            <AccordionSummary expandIcon={<ExpandMore />}>
              <Box>
                <Typography sx={{ fontWeight: 700 }}>{section.title}</Typography>
                <Typography sx={{ fontSize: 12.5, color: 'text.secondary' }}>
                  {t(`${section.lessons.length} lessons`)}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails sx={{ p: 0 }}>
              {section.lessons.map((lesson) => {
                const mark = lessonMark(lesson, course, ownCourse);
                // This is the exact opposite of the 'lock' case in lessonMark. The two must change
                // together, or a row would show a lock and still open, or refuse without showing
                // one. A locked lesson in the user's own course gives true.
                const open = !lesson.locked || ownCourse;
                return (
                  <ListItemButton
                    key={lesson.id}
                    onClick={() =>
                      open
                        ? void navigate(`/lesson/${lesson.id}`)
                        : showSnack(t('Enrol to unlock this lesson. Lessons marked Preview are free.'))
                    }
                  >
                    <ListItemIcon sx={{ minWidth: 40 }}>{lessonIcon(lesson.kind)}</ListItemIcon>
                    <ListItemText
                      primary={lesson.title}
                      secondary={lessonSubtitle(lesson.kind, lesson.minutes)}
                    />
                    {mark === 'lock' && <LockOutlined titleAccess={t('Locked')} sx={{ fontSize: 18 }} />}
                    {mark === 'preview' && <Chip size="small" label={t('Preview')} />}
                  </ListItemButton>
                );
              })}
            </AccordionDetails>
          </Accordion>
        </Card>
      ))}
    </>
  );
}

/**
 * Mounted while its section is chosen, so this component does not ask for the reviews until the
 * learner opens that tab. Writing is left to the parent through onWrite, because the dialog and
 * its action belong there.
 */
function Reviews({ course, onWrite }: { course: Course; onWrite: () => void }) {
  const t = useTranslate();
  const reviews = useCourseReviews(course.id);
  // The write button stands outside the AsyncValueView, so it does not wait for the list. An
  // instructor's reply is tested against null, not for being empty, and is drawn in a tinted box
  // under the comment. Comment and reply both keep their line breaks.
  return (
    <>
      {canReview(course) && (
        <Button variant="contained" onClick={onWrite} sx={{ mb: '10px' }}>
          {t('Write a review')}
        </Button>
      )}
      <AsyncValueView
        value={reviews}
        builder={(summary) =>
          summary.items.length === 0 ? (
            <EmptyState
              title={t('No reviews yet')}
              subtitle={t('Be the first to review this course.')}
              icon={StarBorderRounded}
            />
          ) : (
            summary.items.map((review, i) => (
              <Card key={i} sx={{ p: '12px', mb: '8px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center' }}>
                  <Typography sx={{ fontWeight: 700, flex: 1 }}>{review.student}</Typography>
                  <StarRating rating={review.rating} size={15} />
                </Box>
                <Typography sx={{ mt: '4px', whiteSpace: 'pre-wrap' }}>{review.comment}</Typography>
                {review.reply !== null && (
                  <Box sx={{ mt: '8px', p: '8px', borderRadius: '8px', bgcolor: 'rgba(79,70,229,0.07)' }}>
                    <Typography sx={{ fontSize: 13, whiteSpace: 'pre-wrap' }}>
                      {t(`Instructor: ${review.reply}`)}
                    </Typography>
                  </Box>
                )}
              </Card>
            ))
          )
        }
      />
    </>
  );
}

/**
 * Holds the chosen section and the review action, and leaves the course itself to its parent. As
 * the section is local state, a refreshed course keeps the learner on the same tab for as long as
 * this component stays mounted.
 */
function CourseBody({ course, ownCourse }: { course: Course; ownCourse: boolean }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const action = useAction();
  // The number is a position in the list of labels further down: 0 About, 1 Curriculum, 2 Reviews,
  // 3 Q&A. Reordering the labels means changing the section tests below them as well.
  const [section, setSection] = useState(0);

  // Waits for the dialog to be answered before starting the request, so the dialog is not involved
  // in sending and a failure does not have to be shown inside it.
  const writeReview = async () => {
    // The dialog settles with whatever is passed to close. The null given second carries the same
    // meaning as a cancel, so the check that follows covers both.
    const answer = await action.dialog<ReviewAnswer | null>(
      (close) => <WriteReviewDialog onClose={close} />,
      null,
    );
    // A real answer is an object and therefore truthy, even with an empty comment, so a rating
    // without text passes.
    if (!answer) return;
    // Refreshes the review list of this course, which is how the new review gets onto the screen.
    await action.run(
      () => store.get(learningRepositoryAtom).writeReview(course.id, answer.rating, answer.comment),
      { success: t('Thanks for your review!'), refresh: [catalogKeys.reviews(course.id)] },
    );
  };

  // The toggle group reports null when the chosen button is pressed again; ignoring it keeps one
  // section open. The test is against null because 0 is a valid value and a plain truth test would
  // make About impossible to return to. The average is shown with one decimal, so 4 reads '4.0'.
  // The progress bar is drawn when the course carries progress, and a moderator's note when the
  // rejection reason is not null. Q&A opens for the enrolled and for the instructor; others see an
  // invitation to enrol.
  return (
    <Box sx={{ p: '14px' }}>
      <GradientCover course={course} aspectRatio={16 / 9} radius={12} />
      <Typography component="h2" sx={{ mt: '12px', fontSize: 21, fontWeight: 800 }}>
        {course.title}
      </Typography>
      <Typography sx={{ mt: '4px', color: 'text.secondary' }}>{course.summary}</Typography>
      <Box sx={{ mt: '8px', display: 'flex', alignItems: 'center', gap: '4px' }}>
        {ratingLine(course) === 'new' && <Typography component="span">{t('New')}</Typography>}
        {ratingLine(course) === 'figures' && (
          <>
            <Typography component="span" sx={{ fontWeight: 800 }}>
              {course.ratingAvg.toFixed(1)}
            </Typography>
            <StarRating rating={course.ratingAvg} size={15} />
            <Typography component="span" sx={{ whiteSpace: 'pre' }}>
              {`  (${course.ratingCount})`}
            </Typography>
          </>
        )}
        <FitText fontSize={14} sx={{ flex: 1, textAlign: 'right' }}>
          {`${formatCount(course.studentCount)} ${t('students')}`}
        </FitText>
      </Box>
      <Box sx={{ mt: '6px', display: 'flex', flexWrap: 'wrap', gap: '6px' }}>
        <Chip size="small" label={humanizeKey(course.level)} />
        <Chip size="small" label={formatDuration(course.totalMinutes)} />
        <Chip size="small" label={`${course.lessonCount} ${lessonsWord()}`} />
      </Box>
      <ListItem component="div" disableGutters>
        <ListItemAvatar>
          <Avatar>{course.instructor.name.charAt(0) || '?'}</Avatar>
        </ListItemAvatar>
        <ListItemText
          primary={course.instructor.name}
          secondary={course.instructor.headline ?? ''}
          slotProps={{ primary: { sx: { fontWeight: 700 } } }}
        />
      </ListItem>
      {course.progress && (
        <LinearProgress
          variant="determinate"
          value={course.progress.percent}
          aria-label={t('Progress')}
          sx={{ mb: '8px' }}
        />
      )}
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        value={section}
        onChange={(_, value: number | null) => value !== null && setSection(value)}
        aria-label={t('Course')}
      >
        {['About', 'Curriculum', 'Reviews', 'Q&A'].map((label, i) => (
          <ToggleButton key={label} value={i} sx={{ fontSize: 12.5, textTransform: 'none', minHeight: 40 }}>
            {t(label)}
          </ToggleButton>
        ))}
      </ToggleButtonGroup>
      <Box sx={{ mt: '12px' }}>
        {section === 0 && (
          <>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{course.description}</Typography>
            <SectionHeader title={t('What you will learn')} />
            {course.outcomes.map((outcome, i) => (
              <Box key={i} sx={{ display: 'flex', gap: '8px', mb: '6px' }}>
                <CheckCircleRounded aria-hidden sx={{ fontSize: 18, color: '#43A047', mt: '2px' }} />
                <Typography sx={{ flex: 1 }}>{outcome}</Typography>
              </Box>
            ))}
            {course.rejectionReason !== null && (
              <Card sx={{ mt: '10px', p: '12px', bgcolor: '#FFF8E1' }}>
                <Typography>{t(`Moderator note: ${course.rejectionReason}`)}</Typography>
              </Card>
            )}
          </>
        )}
        {section === 1 && <Curriculum course={course} ownCourse={ownCourse} />}
        {section === 2 && <Reviews course={course} onWrite={() => void writeReview()} />}
        {section === 3 &&
          (course.enrolled || ownCourse ? (
            <Button
              variant="contained"
              startIcon={<ForumOutlined />}
              onClick={() => void navigate(`/discussion/${course.id}`)}
            >
              {t('Ask a question')}
            </Button>
          ) : (
            <EmptyState title={t('Enrol to join the discussion')} icon={LockOutlined} />
          ))}
      </Box>
    </Box>
  );
}

/** The two buttons share the row equally; a slim inner margin leaves their labels the most room. */
const shareOfRow = { flex: 1, minWidth: 0, px: '8px' } as const;

/**
 * Draws exactly one of four contents, since actionCase returns a single value and each block tests
 * for one of them. Only the 'buy' case works with the cart; the free one enrols at once and needs
 * no checkout.
 */
function ActionBar({ course, ownCourse }: { course: Course; ownCourse: boolean }) {
  const t = useTranslate();
  const navigate = useNavigate();
  const store = useStore();
  const action = useAction();
  const cart = useCart();
  const cartActions = useCartActions();
  // The cart is a list of course ids. The answer is worked out on each render, so the first button
  // changes from adding to opening the cart as soon as the cart state includes this course.
  const inCart = cart.includes(course.id);
  const which = actionCase(course, ownCourse);

  const enrollFree = async () => {
    // Enrolling changes more than the course, so the keys come from purchaseRefresh, which takes a
    // list of ids; here it holds a single one. Once the reloaded course says enrolled, actionCase
    // gives 'continue' and this button is replaced.
    await action.run(() => store.get(learningRepositoryAtom).enrollFree(course.id), {
      success: t('You are enrolled. Happy learning!'),
      refresh: purchaseRefresh([course.id]),
    });
  };

  // The same minimum height is used for every case. In the buying case the price keeps to one line
  // while the two buttons share what is left, with FitText holding their labels because
  // translations differ in length.
  return (
    <Box
      sx={{
        px: '14px',
        py: '8px',
        minHeight: 60,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: '8px',
      }}
    >
      {which === 'continue' && (
        <Button
          fullWidth
          variant="contained"
          startIcon={<PlayArrowRounded />}
          onClick={() => void navigate(`/my-course/${course.id}`)}
          sx={{ minHeight: 44 }}
        >
          {t('Continue')}
        </Button>
      )}
      {which === 'own' && <Typography sx={{ py: '10px' }}>{t('This is your own course')}</Typography>}
      {which === 'buy' && (
        <>
          <Box sx={{ mr: '4px' }}>
            <Typography sx={{ fontSize: 11 }}>{t('Total')}</Typography>
            <Typography sx={{ fontSize: 17, fontWeight: 800, whiteSpace: 'nowrap' }}>
              {formatMoney(course.price)}
            </Typography>
          </Box>
          <Button
            variant="outlined"
            sx={{ ...shareOfRow, minHeight: 44 }}
            onClick={() => {
              // With the course already in the cart this button becomes a way there, and the
              // return keeps it from being added a second time or announced again.
              if (inCart) return void navigate('/cart');
              cartActions.add(course.id);
              // Adding leaves the learner on the page, so this message is the confirmation; buying
              // at once needs none, as it moves on to the cart.
              showSnack(t('Added to cart'));
            }}
          >
            <FitText fontSize={14} sx={{ lineHeight: 1.2 }}>
              {inCart ? t('Cart') : t('Add to cart')}
            </FitText>
          </Button>
          <Button
            variant="contained"
            sx={{ ...shareOfRow, minHeight: 44 }}
            onClick={() => {
              // The course is put in the cart before leaving, because the cart page is where the
              // purchase goes on.
              cartActions.add(course.id);
              void navigate('/cart');
            }}
          >
            <FitText fontSize={14} sx={{ lineHeight: 1.2 }}>
              {t('Buy now')}
            </FitText>
          </Button>
        </>
      )}
      {which === 'free' && (
        <Button fullWidth variant="contained" onClick={() => void enrollFree()} sx={{ minHeight: 44 }}>
          {t('Enrol for free')}
        </Button>
      )}
    </Box>
  );
}

/**
 * Course and wishlist are loaded separately and the heart needs only the id, so it can be drawn
 * while the course is still on its way. Ownership means that the instructor's id equals the
 * user's; with no user it is false. It is worked out once for the bar and once for the body, and
 * the two must agree, or the lesson rows could open while the bar still offers to sell the course.
 */
export function CourseDetailScreen({ id }: { id: number }) {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const course = useCourse(id);
  const wishlist = useWishlist();
  const user = useSession().user;
  // Until the wishlist has loaded its data is undefined, and the empty list standing in for it
  // makes the course count as not saved.
  const inWishlist = (wishlist.data ?? []).some((c) => c.id === id);

  // One handler serves both directions, chosen by the state that was on the screen when the heart
  // was pressed.
  const toggleWishlist = async () => {
    const repository = store.get(learningRepositoryAtom);
    // The call and its message both read the inWishlist value of the same render, so a refresh
    // arriving in between cannot make them disagree. The heart itself changes when the refreshed
    // wishlist comes in, not at the press.
    await action.run(() => (inWishlist ? repository.removeFromWishlist(id) : repository.addToWishlist(id)), {
      success: translate(inWishlist ? 'Removed from wishlist' : 'Saved to wishlist'),
      refresh: [learningKeys.wishlist],
    });
  };

  // The bar is drawn when there is course data, since its content depends on price and enrolment.
  // The heart is fixed over the title bar: the inset keeps it clear of a notch, and 1200 lies
  // above Material UI's default app bar layer of 1100 but below dialogs at 1300, so the review
  // dialog covers it. Its pressed state is also given through aria-pressed, as the label stays the
  // same either way.
  return (
    <PageScaffold
      title={t('Course')}
      bottomBar={
        course.data ? (
          <ActionBar
            course={course.data}
            ownCourse={user !== null && course.data.instructor.id === user.id}
          />
        ) : null
      }
    >
      <Box
        sx={{ position: 'fixed', top: 'calc(env(safe-area-inset-top, 0px) + 4px)', right: 8, zIndex: 1200 }}
      >
        <Tooltip title={t('Wishlist')}>
          <IconButton
            aria-label={t('Wishlist')}
            aria-pressed={inWishlist}
            onClick={() => void toggleWishlist()}
            sx={{ color: '#fff' }}
          >
            {inWishlist ? <Favorite /> : <FavoriteBorder />}
          </IconButton>
        </Tooltip>
      </Box>
      <AsyncValueView
        value={course}
        onRetry={() => course.refetch()}
        builder={(data) => (
          <CourseBody course={data} ownCourse={user !== null && data.instructor.id === user.id} />
        )}
      />
    </PageScaffold>
  );
}
