/*
 * Shows the learner's level, XP, badges and the top of the leaderboard. Two queries feed it: the
 * badge overview decides whether the page shows its body, while the leaderboard is an extra that
 * is left out until it has loaded. The screen starts both at once, and the leaderboard list reads
 * its own query again when the body appears. Level and progress come ready from the overview
 * record; just the bar's percentage is worked out here.
 */
import CheckRounded from '@mui/icons-material/CheckRounded';
import EmojiEventsRounded from '@mui/icons-material/EmojiEventsRounded';
import LocalFireDepartmentRounded from '@mui/icons-material/LocalFireDepartmentRounded';
import MapRounded from '@mui/icons-material/MapRounded';
import MenuBookRounded from '@mui/icons-material/MenuBookRounded';
import SchoolRounded from '@mui/icons-material/SchoolRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import TrackChangesRounded from '@mui/icons-material/TrackChangesRounded';
import type { SvgIconComponent } from '@mui/icons-material';
import { Avatar, Box, Card, LinearProgress, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { AsyncValueView } from '../../app/components/async-value-view';
import { PageScaffold } from '../../app/components/page-scaffold';
import { SectionHeader } from '../../app/components/section-header';
import { useTranslate } from '../../core/i18n/translate';
import { XP_PER_LEVEL, type Badge, type BadgeOverview } from '../../core/records/badge';
import { useBadges } from '../../core/state/shared-queries';
import { studyKeys, useLeaderboard } from './lesson-queries';

/**
 * The keys are matched exactly, case included: 'flame' finds its picture, 'Flame' does not.
 */
const ICONS: Record<string, SvgIconComponent> = {
  flame: LocalFireDepartmentRounded,
  book: MenuBookRounded,
  graduation: SchoolRounded,
  trophy: EmojiEventsRounded,
  target: TrackChangesRounded,
  star: StarRounded,
  map: MapRounded,
};

/** The picture of a badge's icon name; any unknown name, "award" included, is a check mark. */
export function badgeIcon(name: string): SvgIconComponent {
  // A plain index would also reach members inherited from Object.prototype: 'toString' would
  // return a function that is no icon. The own-key test sends such names to the check mark.
  return Object.hasOwn(ICONS, name) ? ICONS[name] : CheckRounded;
}

/**
 * An open badge shows its counter, such as "2/5"; an earned one drops it. The label adds "Not
 * earned yet" in words because the grey colours alone tell a screen reader nothing, and
 * `data-earned` exposes the state in the markup.
 */
function BadgeCard({ badge }: { badge: Badge }) {
  const t = useTranslate();
  const Icon = badgeIcon(badge.icon);
  return (
    <Card
      component="li"
      data-earned={badge.earned}
      aria-label={`${badge.name}${badge.earned ? '' : ` (${t('Not earned yet')})`}`}
      sx={{
        aspectRatio: '0.9',
        p: '10px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        // A faded card would leave its texts below legible contrast: the circle fades, the texts turn grey.
        color: badge.earned ? 'text.primary' : 'text.secondary',
      }}
    >
      <Avatar
        sx={{
          width: 48,
          height: 48,
          bgcolor: badge.earned ? '#FACC15' : '#E0E0E0',
          color: badge.earned ? 'rgba(0,0,0,0.87)' : '#9E9E9E',
          opacity: badge.earned ? 1 : 0.5,
        }}
      >
        <Icon aria-hidden />
      </Avatar>
      <Typography sx={{ mt: '6px', fontWeight: 700 }}>{badge.name}</Typography>
      <Typography sx={{ fontSize: 11 }}>{badge.description}</Typography>
      {!badge.earned && (
        <Typography sx={{ fontSize: 11, fontWeight: 700 }}>
          {`${badge.progress}/${badge.threshold}`}
        </Typography>
      )}
    </Card>
  );
}

function Leaderboard() {
  const leaderboard = useLeaderboard();
  // Loading and failure look the same here: no list and no message. The badges above stay usable,
  // and the section title stays too, since the body draws it.
  if (leaderboard.status !== 'success') return null;
  // The rank is the position in the received list, so the entries must arrive already sorted;
  // nothing is sorted here. At most ten are shown, and a shorter list gives fewer rows. Keying by
  // index keeps two learners with equal names apart.
  return (
    <Box component="ol" sx={{ listStyle: 'none', m: 0, p: 0 }}>
      {leaderboard.data.slice(0, 10).map((entry, i) => (
        <Card
          component="li"
          key={i}
          sx={{ mb: '8px', p: '10px 12px', display: 'flex', alignItems: 'center', gap: '12px' }}
        >
          <Avatar sx={{ width: 28, height: 28, fontSize: 13, bgcolor: 'primary.main', color: '#fff' }}>
            {i + 1}
          </Avatar>
          <Typography sx={{ flex: 1 }}>{entry.name}</Typography>
          <Typography sx={{ fontWeight: 800 }}>{`${entry.xp} XP`}</Typography>
        </Card>
      ))}
    </Box>
  );
}

/**
 * The bar takes a percentage, so the XP within the level is divided by the size of a level: 20 of
 * 250 gives 8. The label carries the raw "20/250 XP", because the bar itself shows no number.
 */
function BadgesBody({ overview }: { overview: BadgeOverview }) {
  const t = useTranslate();
  return (
    <Box sx={{ p: '14px' }}>
      <Card sx={{ p: '16px' }}>
        <Typography component="h2" sx={{ fontSize: 26, fontWeight: 800 }}>
          {`${t('Level')} ${overview.level}`}
        </Typography>
        <Typography>{`${overview.xp} XP`}</Typography>
        <LinearProgress
          variant="determinate"
          value={(overview.xpIntoLevel / XP_PER_LEVEL) * 100}
          aria-label={`${overview.xpIntoLevel}/${XP_PER_LEVEL} XP`}
          sx={{ mt: '8px', minHeight: 8, borderRadius: 4 }}
        />
      </Card>
      <Box
        component="ul"
        aria-label={t('Badges')}
        sx={{
          listStyle: 'none',
          m: 0,
          mt: '14px',
          p: 0,
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '10px',
        }}
      >
        {overview.badges.map((badge, i) => (
          <BadgeCard key={i} badge={badge} />
        ))}
      </Box>
      <SectionHeader title={t('Leaderboard')} />
      <Leaderboard />
    </Box>
  );
}

export function BadgesScreen() {
  const t = useTranslate();
  const client = useQueryClient();
  // This query alone steers the loading, error and retry states of the page. Retry invalidates the
  // badges key and leaves the leaderboard as it is.
  const overview = useBadges();
  // Loaded beside the badges, so that both arrive together.
  useLeaderboard();
  return (
    <PageScaffold title={t('Badges & XP')}>
      <AsyncValueView
        value={overview}
        onRetry={() => client.invalidateQueries({ queryKey: studyKeys.badges })}
        builder={(data) => <BadgesBody overview={data} />}
      />
    </PageScaffold>
  );
}
