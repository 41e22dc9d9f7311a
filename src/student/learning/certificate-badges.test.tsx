/*
 * Tests the certificate and badge screens as whole pages, rendered for a signed-in student over
 * the demo server. Most answers come from its seeded data; where a case needs odd or failing data,
 * a spy on a repository prototype supplies it, which works for whichever instance the app builds.
 * Clipboard calls are replaced, so the tests read the copied text from the spy. Expected labels go
 * through the same translate function as the screens, while seeded course titles are written out.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../testing/screen-test-kit';
import { translate as t } from '../../core/i18n/translate';
import * as services from '../../core/platform/services';
import { AccountRepository } from '../../core/repositories/account-repository';
import { CourseRepository } from '../../core/repositories/course-repository';
import { LearningRepository } from '../../core/repositories/learning-repository';
import { BadgeOverview, LeaderboardEntry } from '../../core/records/badge';
import { CertificateCheck } from '../../core/records/certificate';
import { demoStore, resetForLanguage } from '../../server/index';
import { badgeIcon, BadgesScreen } from './badges-screen';
import { certificateShareText, CertificateScreen, CertificatesScreen } from './certificate-screens';

// Whole screens over the demo server: slow on a loaded machine, never stuck.
vi.setConfig({ testTimeout: 20_000 });

// The seeded data is built for 'id', which is why the expected course title and the
// "menyelesaikan" in the check's message are Indonesian.
beforeAll(() => resetForLanguage('id'));
// The spies sit on shared prototypes and on a module, so one left in place would answer in the
// next test as well.
afterEach(() => vi.restoreAllMocks());

/**
 * The code of a certificate the demo store holds for the signed-in student; the tests rely on it
 * being listed and passing the check.
 */
const SEEDED = 'KV-00EBEP-00605';

/**
 * Needs the certificates list on screen, since its toolbar button opens the dialog. The field and
 * the confirming button are looked up inside the dialog, which keeps the page behind it out of the
 * match. It returns after the click, so callers must wait for the message themselves.
 */
async function verifyInDialog(code: string) {
  await userEvent.click(screen.getByRole('button', { name: t('Verify a certificate') }));
  const dialog = screen.getByRole('dialog');
  await userEvent.type(within(dialog).getByRole('textbox'), code);
  await userEvent.click(within(dialog).getByRole('button', { name: t('Verify') }));
}

describe('CertificatesScreen', () => {
  it('lists the learner’s certificates and checks a code typed with spaces around it', async () => {
    const verify = vi.spyOn(CourseRepository.prototype, 'verifyCertificate');
    const { router } = await renderScreen('/certificates', <CertificatesScreen />, { signInAs: 'student' });
    expect(await screen.findByText(`ID ${SEEDED}`)).toBeInTheDocument();
    await verifyInDialog(`  ${SEEDED}  `);
    expect(
      await screen.findByText('Valid: Rina Wulandari menyelesaikan Analisis Data dengan Excel'),
    ).toBeInTheDocument();
    // The spaces typed on both sides are gone by the time the repository is asked, and one
    // confirmation makes one request.
    expect(verify).toHaveBeenCalledExactlyOnceWith(SEEDED);
    // The ID text lies deep inside the preview; the clickable element is the button around it.
    await userEvent.click(screen.getByText(`ID ${SEEDED}`).closest('button') as HTMLElement);
    expect(router.state.location.pathname).toBe(`/certificate/${SEEDED}`);
    // Parsing the query undoes the URL encoding, so the title can be compared with its spaces.
    const query = new URLSearchParams(router.state.location.search);
    expect(query.get('course')).toBe('Analisis Data dengan Excel');
    // Issued on the seeded completion day, which moves with the day the store is built.
    const completed = demoStore().enrollments.find((e) => e.certificateCode === SEEDED)!.completedAt!;
    // Builds the local calendar day by hand: getMonth counts from 0, hence the + 1, and padding
    // turns 2026, 3, 7 into "2026-03-07". toISOString would give the UTC day, which can differ
    // near midnight.
    const day = [completed.getFullYear(), completed.getMonth() + 1, completed.getDate()]
      .map((part, i) => String(part).padStart(i === 0 ? 4 : 2, '0'))
      .join('-');
    // Compares the day up to the "T" and leaves the time open.
    expect(query.get('issued')).toMatch(new RegExp(`^${day}T`));
  });

  it('shows the empty state, and a lower-case code fails the check', async () => {
    // Empties the list alone; the check further down still reaches the demo server.
    vi.spyOn(LearningRepository.prototype, 'certificates').mockResolvedValue([]);
    await renderScreen('/certificates', <CertificatesScreen />, { signInAs: 'student' });
    expect(await screen.findByText(t('No certificates yet'))).toBeInTheDocument();
    expect(screen.getByText(t('Finish all lessons of a course to earn one.'))).toBeInTheDocument();
    // The screen trims a code but keeps its case, so the lower-case form is sent as typed and
    // finds nothing.
    await verifyInDialog(SEEDED.toLowerCase());
    expect(await screen.findByText(t('No certificate found with that ID'))).toBeInTheDocument();
  });

  it('calls an answer valid only when it says so', async () => {
    // The string 'true' is not the boolean true. The record must not take it for a yes, even with
    // a student and a course beside it.
    vi.spyOn(CourseRepository.prototype, 'verifyCertificate').mockResolvedValue(
      CertificateCheck.fromJson({ valid: 'true', student: 'Someone', course: 'Something' }),
    );
    await renderScreen('/certificates', <CertificatesScreen />, { signInAs: 'student' });
    await screen.findByText(`ID ${SEEDED}`);
    await verifyInDialog(SEEDED);
    expect(await screen.findByText(t('No certificate found with that ID'))).toBeInTheDocument();
    // queryByText returns null for a missing text where getByText would throw, so it can prove
    // that no success message appeared.
    expect(screen.queryByText(/^Valid/)).toBeNull();
  });
});

describe('CertificateScreen', () => {
  it('shares its text and copies its code through the clipboard', async () => {
    // Resolves at once, so the success message appears without a real clipboard.
    const copy = vi.spyOn(services, 'copyText').mockResolvedValue();
    await renderScreen(
      '/certificate/:code',
      <CertificateScreen code={SEEDED} course="Analisis Data dengan Excel" issued="2026-11-24T10:22:00" />,
      { signInAs: 'student' },
    );
    expect(screen.getByText('24 Nov 2026')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: t('Share') }));
    expect(await screen.findByText(t('Certificate details copied to share'))).toBeInTheDocument();
    // The brand is left open as ".+", since it comes from the business profile; everything after
    // it is fixed.
    expect(copy).toHaveBeenLastCalledWith(
      expect.stringMatching(/^.+: Rina Wulandari - Analisis Data dengan Excel \(ID KV-00EBEP-00605\)$/),
    );
    await userEvent.click(screen.getByRole('button', { name: t('Copy ID') }));
    expect(await screen.findByText(t('Certificate ID copied'))).toBeInTheDocument();
    expect(copy).toHaveBeenLastCalledWith(SEEDED);
  });

  it('without a course or date in its link shows an empty title, and a failed check reads not found', async () => {
    const copy = vi.spyOn(services, 'copyText').mockResolvedValue();
    await renderScreen('/certificate/:code', <CertificateScreen code="KV-NOPE" course="" issued={null} />, {
      signInAs: 'student',
    });
    await userEvent.click(screen.getByRole('button', { name: t('Share') }));
    // An empty title leaves the spaces on both of its sides standing together, hence the " {2}"
    // before the bracket.
    expect(copy).toHaveBeenLastCalledWith(expect.stringMatching(/: Rina Wulandari - {2}\(ID KV-NOPE\)$/));
    await userEvent.click(screen.getByRole('button', { name: t('Verify this certificate') }));
    expect(await screen.findByText(t('No certificate found with that ID'))).toBeInTheDocument();
  });

  it('builds the share text in its order', () => {
    expect(certificateShareText('Kelvora', 'Rina', 'Excel', 'KV-1')).toBe('Kelvora: Rina - Excel (ID KV-1)');
  });
});

describe('BadgesScreen', () => {
  // 'Flame' guards the case-sensitive match, and 'toString' guards against names that every object
  // inherits.
  it.each([
    ['flame', LocalFireDepartmentRounded],
    ['graduation', SchoolRounded],
    ['map', MapRounded],
    ['award', CheckRounded],
    ['Flame', CheckRounded],
    ['toString', CheckRounded],
  ])('icon %s has its own picture, anything else the check mark', (name, picture) => {
    expect(badgeIcon(name)).toBe(picture);
  });

  it('shows the server’s level, earned and open badges, and the first ten of the leaderboard', async () => {
    // Twelve entries, two more than the list shows, so the cut is visible. XP falls by 10 per
    // place: the tenth has 1000 - 9 * 10 = 910.
    vi.spyOn(AccountRepository.prototype, 'leaderboard').mockResolvedValue(
      Array.from({ length: 12 }, (_, i) =>
        LeaderboardEntry.fromJson({ name: `Learner ${i + 1}`, xp: 1000 - i * 10, avatar_url: null }),
      ),
    );
    // The second badge has 'yes' for earned, which must not count as true, and the third entry is
    // no object, so it must be dropped. That leaves two cards, one earned and one open.
    const overview = BadgeOverview.fromJson({
      level: 3,
      xp: 520,
      badges: [
        {
          id: 1,
          name: 'Starter',
          description: 'Enrol',
          earned: true,
          threshold: 1,
          progress: 1,
          icon: 'award',
        },
        {
          id: 2,
          name: 'Streak',
          description: 'Five lessons',
          earned: 'yes',
          threshold: 5,
          progress: 2,
          icon: 'flame',
        },
        'not a badge',
      ],
    });
    vi.spyOn(AccountRepository.prototype, 'badges').mockResolvedValue(overview);
    await renderScreen('/badges', <BadgesScreen />, { signInAs: 'student' });
    expect(await screen.findByRole('heading', { name: 'Level 3' })).toBeInTheDocument();
    expect(screen.getByText('520 XP')).toBeInTheDocument();
    // 520 XP is two full levels of 250 and 20 more; 20 / 250 is 8 percent.
    expect(screen.getByRole('progressbar', { name: '20/250 XP' })).toHaveAttribute('aria-valuenow', '8');
    const badges = within(screen.getByRole('list', { name: t('Badges') })).getAllByRole('listitem');
    expect(badges).toHaveLength(2);
    expect(badges[0]).toHaveAttribute('data-earned', 'true');
    // An earned badge hides its counter, though its data would give "1/1".
    expect(badges[0]).not.toHaveTextContent('1/1');
    expect(badges[1]).toHaveAttribute('data-earned', 'false');
    // textContent joins name, description and counter without spaces between them.
    expect(badges[1]).toHaveTextContent('StreakFive lessons2/5');
    const rows = await screen.findAllByText(/^Learner \d+$/);
    expect(rows.map((row) => row.textContent)).toEqual(
      Array.from({ length: 10 }, (_, i) => `Learner ${i + 1}`),
    );
    // The row's text runs together as rank "10", name "Learner 10" and "910 XP".
    expect(rows[9].closest('li')).toHaveTextContent('10Learner 10910 XP');
  });

  it('shows the badges without a leaderboard when that fails', async () => {
    // Only the leaderboard fails; the badges still come from the demo server, where the student
    // stands at 90 of 250 XP, or 36 percent.
    vi.spyOn(AccountRepository.prototype, 'leaderboard').mockRejectedValue(new Error('offline'));
    await renderScreen('/badges', <BadgesScreen />, { signInAs: 'student' });
    expect(await screen.findByRole('heading', { name: 'Level 2' })).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '90/250 XP' })).toHaveAttribute('aria-valuenow', '36');
    expect(screen.getByRole('heading', { name: t('Leaderboard') })).toBeInTheDocument();
    expect(screen.queryByText('offline')).toBeNull();
    // The one list left is the badges; a leaderboard would add a second.
    expect(screen.getAllByRole('list')).toHaveLength(1);
  });
});
