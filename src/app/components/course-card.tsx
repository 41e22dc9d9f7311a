/*
 * Draws a course as a row with its cover, title, instructor, rating, price and level. The title is
 * the only button the row itself makes, and an invisible layer stretched from it over the card
 * catches taps anywhere. A tap runs the caller's handler if there is one and otherwise navigates
 * to the course's page. The component is memoized, so it draws again when a prop changes identity
 * or when one of its hooks asks for it.
 */
import { Box, ButtonBase, Card, Typography } from '@mui/material';
import { memo, type ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { GradientCover } from './gradient-cover';
import { StarRating } from './star-rating';
import { formatMoney, humanizeKey } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import type { Course } from '../../core/records/course';

/**
 * The props are compared shallowly by memo: an inline onTap or a trailing element built on each
 * parent render defeats the memoization, while a course changed in place would not be redrawn.
 */
interface CourseCardProps {
  course: Course;
  /**
   * Stands at the lower right, raised above the title's tap layer so that a control in it gets its
   * own taps instead of opening the course. Its presence also narrows the row's right padding from
   * 10px to 8px.
   */
  trailing?: ReactNode;
  /**
   * Replaces the navigation rather than running before it; a handler that should still open the
   * course has to navigate itself.
   */
  onTap?: () => void;
}

/**
 * Cuts a text after two lines with an ellipsis. The line clamp works only together with the
 * -webkit-box display, the vertical orientation and the hidden overflow, so keep the four
 * together.
 */
const twoLines = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
} as const;

/** The app's one course row; a tap opens the course unless the caller says otherwise. */
export const CourseCard = memo(function CourseCard({ course, trailing, onTap }: CourseCardProps) {
  const t = useTranslate();
  const navigate = useNavigate();
  // Nobody has rated it yet: "New" rather than empty stars.
  const unrated = course.ratingCount <= 0 || course.ratingAvg === 0;
  // The tap layer depends on positioning: the Card is relative and the ButtonBase static, so the
  // button's ::after takes its inset from the Card. Making the button, or a box between the two,
  // relative would shrink the target to that element. The cover comes earlier in the markup, so
  // the layer also lies over it. The text column's minWidth of 0 lets long titles shrink and clamp
  // instead of widening the row. A count of 14 with an average of 4 reads "4.0", stars, "(14)"; a
  // price of exactly 0 reads as free.
  return (
    <Card
      sx={{
        borderRadius: '14px',
        mb: '10px',
        position: 'relative',
      }}
    >
      <Box
        sx={{
          p: '10px',
          display: 'flex',
          alignItems: 'stretch',
          gap: '10px',
          pr: trailing ? '8px' : '10px',
        }}
      >
        <GradientCover course={course} width={104} aspectRatio={4 / 3} radius={12} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          {/*
            The title is the card's button, and its overlay makes the whole card the target: the
            button's name is then the text it shows, and the rest of the card reads as plain text.
          */}
          <ButtonBase
            onClick={() => (onTap ? onTap() : void navigate(`/course/${course.id}`))}
            disableRipple
            sx={{
              display: 'block',
              width: '100%',
              minHeight: 24,
              textAlign: 'left',
              font: 'inherit',
              color: 'inherit',
              position: 'static',
              '&::after': { content: '""', position: 'absolute', inset: 0, borderRadius: '14px' },
              '&:hover::after': { bgcolor: 'action.hover' },
              '&.Mui-focusVisible::after': { outline: '2px solid', outlineColor: 'primary.main' },
            }}
          >
            <Typography
              component="span"
              data-user-text
              sx={{ fontWeight: 700, lineHeight: 1.25, ...twoLines }}
            >
              {course.title}
            </Typography>
          </ButtonBase>
          <Typography noWrap data-user-text sx={{ color: 'text.secondary', fontSize: 12.5 }}>
            {course.instructor.name}
          </Typography>
          <Box sx={{ mt: '2px', display: 'flex', alignItems: 'center', gap: '4px', minHeight: 18 }}>
            {unrated ? (
              <Typography sx={{ fontSize: 12 }}>{t('New')}</Typography>
            ) : (
              <>
                <Typography component="span" sx={{ fontWeight: 700, fontSize: 12.5 }}>
                  {course.ratingAvg.toFixed(1)}
                </Typography>
                <StarRating rating={course.ratingAvg} size={13} />
                <Typography component="span" sx={{ fontSize: 12 }}>
                  ({course.ratingCount})
                </Typography>
              </>
            )}
          </Box>
          <Box
            sx={{ mt: '4px', display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '8px' }}
          >
            <Typography component="span" sx={{ fontWeight: 800 }}>
              {course.price === 0 ? t('Free') : formatMoney(course.price)}
            </Typography>
            <Typography component="span" sx={{ color: 'text.secondary', fontSize: 12 }}>
              {humanizeKey(course.level)}
            </Typography>
          </Box>
        </Box>
        {/* In the row, not over it: a wide trailing part (a status chip) takes its room from the texts. */}
        {trailing && (
          <Box
            sx={{
              position: 'relative',
              zIndex: 1,
              alignSelf: 'flex-end',
              flexShrink: 0,
              mb: '-2px',
              ml: '-4px',
              minWidth: 44,
              minHeight: 44,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {trailing}
          </Box>
        )}
      </Box>
    </Card>
  );
});
