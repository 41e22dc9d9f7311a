/*
 * Draws a step-by-step tour over a shell while the role's flag is not set. `GuidedTourView` holds
 * the step index and decides whether the tour shows; `TourOverlay` draws the current step and
 * reports back through `onNext` and `onSkip`. The last "next" and "skip" end in the same
 * `dismiss`, which has the caller set the flag.
 */
import { Box, Button, Paper, Typography } from '@mui/material';
import { useId, useState, type ReactNode } from 'react';
import { TourSpotlight } from '../painters/tour-spotlight';
import { tabSpotlight, tourCardPlacement } from './tour-geometry';
import type { TourStep } from './tour-steps';
import { useViewport } from './use-viewport';

interface GuidedTourViewProps {
  steps: readonly TourStep[];
  /** The role's flag is set: the tour stays hidden. */
  seen: boolean;
  /** Sets the role's flag. */
  onSeen: () => void;
  /**
   * Passed in with the flag's value and setter, so the view itself reads no stored state.
   */
  t: (text: string) => string;
  children: ReactNode;
}

/** The one-time walk through a shell's tabs, drawn over the whole frame. */
export function GuidedTourView({ steps, seen, onSeen, t, children }: GuidedTourViewProps) {
  const [index, setIndex] = useState(0);
  const [dismissed, setDismissed] = useState(false);
  // A flag removed elsewhere (the settings' replay) brings the tour back.
  if (!seen && dismissed) setDismissed(false);
  const showing = !seen && !dismissed;

  const dismiss = () => {
    onSeen();
    setDismissed(true);
    // The component stays mounted after the tour ends, so without this a replay would open at the
    // step where the last one stopped.
    setIndex(0);
  };
  // With six steps, index 4 moves to 5, and at index 5 the test 6 >= 6 dismisses instead of moving
  // past the end.
  const next = () => (index + 1 >= steps.length ? dismiss() : setIndex(index + 1));

  // The overlay is a sibling of the `inert` box, not a child: the shell under the tour takes no
  // focus or clicks while the tour's own buttons still work. `Math.min` keeps the step valid if
  // the list gets shorter during a tour.
  return (
    <>
      <Box inert={showing} sx={{ height: '100%' }}>
        {children}
      </Box>
      {showing && steps.length > 0 && (
        <TourOverlay
          step={steps[Math.min(index, steps.length - 1)]}
          index={index}
          count={steps.length}
          onNext={next}
          onSkip={dismiss}
          t={t}
        />
      )}
    </>
  );
}

interface TourOverlayProps {
  step: TourStep;
  index: number;
  count: number;
  onNext: () => void;
  onSkip: () => void;
  t: (text: string) => string;
}

/**
 * Stays mounted from step to step with only its props changing, so `autoFocus` acts when the tour
 * opens, not at each step.
 */
function TourOverlay({ step, index, count, onNext, onSkip, t }: TourOverlayProps) {
  const { width, height, bottomInset } = useViewport();
  const titleId = useId();
  // A step without a tab has no cut-out; the card's placement is told so too, through `rect !==
  // null`.
  const rect = step.tab === null ? null : tabSpotlight(width, height, bottomInset, step.tab);
  const last = index + 1 === count;
  return (
    <Box
      data-testid="tour-overlay"
      // The overlay swallows every tap, the cut-out included.
      onClick={(e) => e.stopPropagation()}
      sx={{ position: 'fixed', inset: 0, zIndex: (theme) => theme.zIndex.modal + 1 }}
    >
      <TourSpotlight width={width} height={height} rect={rect} />
      <Paper
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        elevation={10}
        sx={{
          position: 'absolute',
          left: 18,
          right: 18,
          borderRadius: '16px',
          p: 2,
          ...tourCardPlacement(height, bottomInset, rect !== null),
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'baseline', gap: 1 }}>
          <Typography id={titleId} sx={{ flex: 1, fontSize: 18, fontWeight: 800 }}>
            {t(step.title)}
          </Typography>
          <Typography sx={{ color: 'grey.600', fontWeight: 700 }}>{`${index + 1}/${count}`}</Typography>
        </Box>
        <Typography sx={{ mt: '6px', lineHeight: 1.35 }}>{t(step.text)}</Typography>
        <Box sx={{ mt: '12px', display: 'flex', alignItems: 'center' }}>
          <Button variant="text" onClick={onSkip}>
            {t('Skip tour')}
          </Button>
          <Box sx={{ flex: 1 }} />
          <Button
            variant="contained"
            onClick={onNext}
            autoFocus
            sx={{ width: 'auto', minWidth: 110, minHeight: 40 }}
          >
            {t(last ? 'Got it' : 'Next')}
          </Button>
        </Box>
      </Paper>
    </Box>
  );
}
