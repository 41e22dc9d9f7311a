/*
 * Draws a horizontally scrolling pager of welcome pages with dots and a button row, and leaves for
 * the sign-in route once the user finishes or skips. One index decides the highlighted dot, the
 * slide exposed to assistive technology and the label of the main button. It changes in two ways:
 * a tap sets it at once and starts a scroll animation, while a swipe sets it from the scroll
 * position. A ref flag keeps the animation's own scroll events from being taken for a swipe.
 */
import { Box, Button, Typography } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { LanguageToggle } from '../../core/i18n/language-toggle';
import { useSnackbarInset } from '../../core/feedback/feedback-host';
import { useTranslate } from '../../core/i18n/translate';
import { useFlags } from '../../core/state/flags';
import { useBusinessProfile } from '../brand/business-profile';
import { cssColor } from '../theme';
import { animateScrollLeft } from './animate-scroll';
import { onboardingPages, type OnboardingPage } from './onboarding-pages';

/** The button row at the bottom: 8 px above the 44 px buttons, 20 px below. */
const ACTIONS_HEIGHT = 72;

/** The three welcome pages a signed-out user sees before the first sign-in on this device. */
export function OnboardingScreen() {
  const t = useTranslate();
  const profile = useBusinessProfile();
  const { setFlag } = useFlags();
  const navigate = useNavigate();
  const pager = useRef<HTMLDivElement>(null);
  // Cancels the latest animation; calling it after that animation has ended does no harm.
  const stopAnimation = useRef<(() => void) | null>(null);
  // The pager's own scrolling to the next page is not a swipe: its halfway points must not move the index.
  const animating = useRef(false);
  const [index, setIndex] = useState(0);
  const last = onboardingPages.length - 1;
  // A notice (the language switch's) stands above the buttons, never over them.
  useSnackbarInset(ACTIONS_HEIGHT);

  // The ref is read at unmount, not at mount, so the animation running at that moment is the one
  // cancelled.
  useEffect(() => () => stopAnimation.current?.(), []);

  // Shared by "Skip" and "Get started". Replacing the history entry keeps Back from returning to
  // onboarding.
  const finish = () => {
    setFlag('onboarded');
    navigate('/login', { replace: true });
  };

  const next = () => {
    if (index >= last) return finish();
    const element = pager.current;
    if (!element) return;
    // Cancel before starting again: the cancel also puts the snap style back. Otherwise the new
    // animation would read 'none' as the style to restore, and snapping would stay off.
    stopAnimation.current?.();
    animating.current = true;
    // Each page is as wide as the pager, so at a width of 390 the step from index 0 scrolls to
    // 390. The flag is cleared only when the animation completes.
    stopAnimation.current = animateScrollLeft(element, (index + 1) * element.clientWidth, 280, () => {
      animating.current = false;
    });
    // Set now rather than on arrival, so the dots and the button respond to the tap, and a quick
    // second tap goes on from the new page.
    setIndex(index + 1);
  };

  const onScroll = () => {
    const element = pager.current;
    // A width of 0 means there is no layout yet, and dividing by it would give no usable page.
    if (animating.current || !element || element.clientWidth === 0) return;
    // The nearest page wins: at a width of 390, an offset of 120 gives 0 and an offset of 200
    // gives 1.
    const page = Math.round(element.scrollLeft / element.clientWidth);
    // The range check keeps an offset beyond either end from selecting a page that does not exist.
    if (page !== index && page >= 0 && page <= last) setIndex(page);
  };

  const primary = cssColor(profile.primaryColor);

  return (
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
        pt: 'env(safe-area-inset-top, 0px)',
        pb: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pt: 1.5 }}>
        <Typography component="h1" sx={{ fontSize: 18, fontWeight: 700, flex: 1 }}>
          {profile.displayName}
        </Typography>
        <LanguageToggle onBrand={false} />
      </Box>
      <Box
        ref={pager}
        onScroll={onScroll}
        role="region"
        aria-roledescription={t('carousel')}
        aria-label={profile.displayName}
        // Focusable, so the pages can be scrolled with the arrow keys.
        tabIndex={0}
        sx={{
          flex: 1,
          minHeight: 0,
          display: 'flex',
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {onboardingPages.map((page, i) => (
          <PageView
            key={page.title}
            page={page}
            t={t}
            current={i === index}
            position={`${i + 1} / ${onboardingPages.length}`}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 1 }} aria-hidden="true">
        {onboardingPages.map((page, i) => (
          <Box
            key={page.title}
            data-testid="page-dot"
            data-current={i === index}
            sx={{
              height: 8,
              width: i === index ? 26 : 8,
              m: '4px',
              borderRadius: '8px',
              bgcolor: i === index ? primary : 'grey.300',
              transition: 'width 220ms, background-color 220ms',
            }}
          />
        ))}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', px: 2.5, pb: 2.5, pt: 1 }}>
        <Button variant="text" onClick={finish} sx={{ minHeight: 44 }}>
          {t('Skip')}
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button variant="contained" onClick={next} sx={{ width: 170 }}>
          {t(index >= last ? 'Get started' : 'Next')}
        </Button>
      </Box>
    </Box>
  );
}

interface PageViewProps {
  page: OnboardingPage;
  /**
   * Slides that are not current stay in the layout for scrolling but are hidden from assistive
   * technology.
   */
  current: boolean;
  /**
   * Read out as the slide's label, for example "2 / 3" for the second of three.
   */
  position: string;
  t: (text: string) => string;
}

/**
 * One slide, fixed at the full width of the pager and not allowed to shrink. The screen's
 * conversion between scroll offset and page index relies on that width.
 */
function PageView({ page, current, position, t }: PageViewProps) {
  // JSX treats a lower-case tag as an HTML element, so the component needs a capitalised name.
  const Icon = page.icon;
  return (
    <Box
      role="group"
      aria-roledescription={t('slide')}
      aria-label={position}
      aria-hidden={!current}
      sx={{
        flex: '0 0 100%',
        scrollSnapAlign: 'start',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        px: '28px',
        textAlign: 'center',
      }}
    >
      <Box
        sx={{
          width: 190,
          height: 190,
          borderRadius: '50%',
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: `linear-gradient(135deg, ${page.from}, ${page.to})`,
          boxShadow: `0 14px 28px ${page.from}59`,
        }}
      >
        <Icon sx={{ color: '#FFFFFF', fontSize: 96 }} />
      </Box>
      <Typography component="h2" sx={{ mt: '34px', fontSize: 26, fontWeight: 800 }}>
        {t(page.title)}
      </Typography>
      <Typography sx={{ mt: '10px', fontSize: 15, lineHeight: 1.4, color: 'text.secondary' }}>
        {t(page.text)}
      </Typography>
    </Box>
  );
}
