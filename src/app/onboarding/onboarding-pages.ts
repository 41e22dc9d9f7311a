/*
 * Holds the texts, icon and gradient colours of the onboarding carousel, in the order the pages
 * are shown.
 */
import type { SvgIconComponent } from '@mui/icons-material';
import CastForEducationRounded from '@mui/icons-material/CastForEducationRounded';
import VideoLibraryRounded from '@mui/icons-material/VideoLibraryRounded';
import WorkspacePremiumRounded from '@mui/icons-material/WorkspacePremiumRounded';

export interface OnboardingPage {
  /**
   * Also the React key of the page and of its dot, so no two pages may share a title.
   */
  title: string;
  text: string;
  icon: SvgIconComponent;
  /**
   * Must be a six-digit hex colour: the screen appends two alpha digits to it for the shadow,
   * which a short or named colour would break.
   */
  from: string;
  to: string;
}

export const onboardingPages: readonly OnboardingPage[] = [
  {
    title: 'Learn at your own pace',
    text: 'Video lessons, reading, quizzes and assignments. Pick up where you left off on any device.',
    icon: VideoLibraryRounded,
    from: '#4338CA',
    to: '#7C3AED',
  },
  {
    title: 'Earn certificates',
    text: 'Finish a course to get a certificate with a public ID that employers can verify.',
    icon: WorkspacePremiumRounded,
    from: '#0F766E',
    to: '#22D3EE',
  },
  {
    title: 'Join live classes',
    text: 'Reserve a seat in live Q&A and workshops with instructors, and follow learning paths.',
    icon: CastForEducationRounded,
    from: '#BE123C',
    to: '#F59E0B',
  },
];
