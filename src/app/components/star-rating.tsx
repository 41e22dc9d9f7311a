/*
 * Shows a rating as five stars, filled or outlined, or as a translated "New" when the caller asks
 * for it and the rating is exactly 0. Screen readers get the row as one image, named by the rating
 * to one decimal.
 */
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import { Box, Typography } from '@mui/material';
import { useTranslate } from '../../core/i18n/translate';

const STAR_COLOR = '#F59E0B';

/** Filled stars for the rating rounded half away from zero. */
export function filledStars(rating: number): number {
  // `Math.round` alone takes -2.5 to -2; rounding the magnitude and restoring the sign gives -3.
  return Math.sign(rating) * Math.round(Math.abs(rating));
}

interface StarRatingProps {
  rating: number;
  size?: number;
  /** Shows "New" in place of stars for a course nobody has rated yet. */
  newWhenUnrated?: boolean;
}

export function StarRating({ rating, size = 15, newWhenUnrated = false }: StarRatingProps) {
  const t = useTranslate();
  if (newWhenUnrated && rating === 0) {
    return (
      <Typography component="span" sx={{ fontSize: size - 2, fontWeight: 700, color: STAR_COLOR }}>
        {t('New')}
      </Typography>
    );
  }
  // A count above 5 fills all five stars and one below 1 fills none.
  const n = filledStars(rating);
  return (
    <Box
      component="span"
      role="img"
      aria-label={`${rating.toFixed(1)} / 5`}
      sx={{ display: 'inline-flex', color: STAR_COLOR }}
    >
      {[1, 2, 3, 4, 5].map((k) =>
        k <= n ? (
          <Star key={k} data-star="filled" sx={{ fontSize: size }} />
        ) : (
          <StarBorder key={k} data-star="outlined" sx={{ fontSize: size }} />
        ),
      )}
    </Box>
  );
}
