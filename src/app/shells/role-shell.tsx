/*
 * Puts together the frame shared by the role shells: title, language toggle, tabs and guided tour.
 * `RoleShell` wraps `ShellFrame` in `GuidedTour`, so the tour lies over the bars as well as the
 * page. `GuidedTour` connects the stored flags to `GuidedTourView`, and a tab selection goes to
 * the router.
 */
import type { ReactNode } from 'react';
import { useNavigate } from 'react-router';
import { LanguageToggle } from '../../core/i18n/language-toggle';
import { useTranslate } from '../../core/i18n/translate';
import { useFlags } from '../../core/state/flags';
import { BrandTitle } from '../brand/brand-logo';
import { GuidedTourView } from './guided-tour-view';
import { ShellFrame, type ShellTab } from './shell-frame';
import type { TourStep } from './tour-steps';

interface GuidedTourProps {
  /**
   * Name of the flag that marks this tour as seen; two roles sharing one would hide each other's
   * tour.
   */
  flagKey: string;
  steps: readonly TourStep[];
  children: ReactNode;
}

/** The role's tour over its shell, shown while the role's seen-flag is absent. */
export function GuidedTour({ flagKey, steps, children }: GuidedTourProps) {
  const t = useTranslate();
  const { flags, setFlag } = useFlags();
  return (
    <GuidedTourView steps={steps} seen={flags.has(flagKey)} onSeen={() => setFlag(flagKey)} t={t}>
      {children}
    </GuidedTourView>
  );
}

interface RoleShellProps {
  titleSuffix: string;
  /**
   * When left out, a 10 px spacer takes its place after the language toggle.
   */
  extraActions?: ReactNode;
  tabs: readonly ShellTab[];
  tourFlag: string;
  tourSteps: readonly TourStep[];
  /**
   * Passed on to the frame as given; the shell does not read the router's location itself.
   */
  location: string;
  children: ReactNode;
}

/** What the three shells share; they differ only in the values they pass. */
export function RoleShell({
  titleSuffix,
  extraActions,
  tabs,
  tourFlag,
  tourSteps,
  location,
  children,
}: RoleShellProps) {
  const t = useTranslate();
  // Tab changes navigate with `replace`, so going from one tab to another adds no history entry
  // and "back" does not step through earlier tabs.
  const navigate = useNavigate();
  return (
    <GuidedTour flagKey={tourFlag} steps={tourSteps}>
      <ShellFrame
        title={<BrandTitle suffix={titleSuffix} />}
        actions={
          <>
            <LanguageToggle onBrand />
            {extraActions ?? <span style={{ width: 10, flexShrink: 0 }} />}
          </>
        }
        tabs={tabs}
        location={location}
        onSelect={(path) => navigate(path, { replace: true })}
        t={t}
      >
        {children}
      </ShellFrame>
    </GuidedTour>
  );
}
