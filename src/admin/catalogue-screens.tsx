/*
 * Shows the admin lists of categories, coupons and badges, each with a button that adds an entry
 * through prompts. The three screens share one path: a query fills the list through QueryPage, a
 * handler collects and checks input, and action.run calls the admin repository. Each call names
 * the query keys to refresh, which is how a change gets back into the list, as the screens keep no
 * copy of the rows. A cancelled prompt ends a handler before any request.
 */
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import { Box, Card, Chip, Switch, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { AddButton, promptTwoSteps, QueryPage, readWholeNumber, useAction } from '../app/components';
import { promptText, showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import type { AdminCoupon } from '../core/records/admin';
import { categoryKeys, useCategories } from '../core/state/categories';
import { adminRepositoryAtom } from '../core/state/repositories';
import { sharedKeys, useBadges } from '../core/state/shared-queries';
import { AdminList } from './admin-list';
import { adminKeys, useAdminCoupons, decisionRefresh } from './admin-queries';
import { badgeCode, couponExpiry, couponSubtitle } from './catalogue-logic';

/**
 * The pre-line setting keeps the line break that the badge rows put between description and
 * threshold; without it both would run together on one line.
 */
const rowText = { fontSize: 13, color: 'text.secondary', whiteSpace: 'pre-line' } as const;

/**
 * A single prompt is enough here, since the name is the only thing asked for; 'book' is passed
 * along as a fixed value for each new category.
 */
export function CategoriesScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const categories = useCategories();

  const add = async () => {
    const name = await action.step(
      promptText({
        title: translate('New category'),
        action: translate('Add'),
        multiline: false,
      }),
    );
    if (name === null) return;
    // The repository is read from the store at the moment of the call, not captured at render. The
    // same pattern is used by the other handlers here.
    await action.run(() => store.get(adminRepositoryAtom).createCategory(name, 'book'), {
      success: translate('Category added'),
      refresh: decisionRefresh(categoryKeys.all),
    });
  };

  return (
    <QueryPage
      title={t('Categories')}
      query={categories}
      addButton={<AddButton label={t('Add')} onClick={() => void add()} />}
    >
      {(rows) => (
        <AdminList label={t('Categories')} withFab>
          {rows.map((category) => (
            <Card
              component="li"
              key={category.id}
              sx={{ p: '12px', display: 'flex', alignItems: 'center', gap: '12px' }}
            >
              <CategoryOutlined color="primary" aria-hidden />
              <Typography sx={{ flex: 1, minWidth: 0, fontWeight: 600 }}>{category.name}</Typography>
              <Chip size="small" label={t(`${category.courses} courses`)} />
            </Card>
          ))}
        </AdminList>
      )}
    </QueryPage>
  );
}

/**
 * New coupons made here are all percentage coupons; the rows can also show fixed amounts, which
 * couponSubtitle writes as money.
 */
export function AdminCouponsScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const coupons = useAdminCoupons();

  // The switch shows coupon.active from the query and holds no state of its own, so it needs the
  // refresh to show the new position. No success message is given, as the switch itself shows the
  // result.
  const setActive = async (coupon: AdminCoupon, active: boolean) => {
    await action.run(() => store.get(adminRepositoryAtom).setCouponActive(coupon.id, active), {
      refresh: decisionRefresh(adminKeys.coupons),
    });
  };

  const create = async () => {
    const texts = await promptTwoSteps(
      { title: translate('Coupon code'), hint: 'SPRING25', action: translate('Next') },
      {
        title: translate('Percent off (1-90)'),
        initial: '20',
        action: translate('Create'),
        multiline: false,
        optional: true,
      },
      action.step,
    );
    // Null means that the two steps were not completed; otherwise both texts are present, in the
    // order asked.
    if (texts === null) return;
    const [code, percentText] = texts;
    // Text that is not a whole number, such as 'ten', gives null and ends the flow without a
    // message. A number outside the range, such as 101, goes on to the check below and is
    // explained.
    const percent = readWholeNumber(percentText);
    if (percent === null) return;
    // The server takes 1 to 100 only; say so here rather than after a round trip.
    if (percent < 1 || percent > 100) {
      showSnack(translate('Percent must be between 1 and 100'), { error: true });
      return;
    }
    // Code and percentage come from the prompts, the rest is fixed: no minimum spend, 200 uses and
    // an expiry sixty days ahead, worked out when the request is made. The code is trimmed here,
    // so ' fall10 ' is sent without its spaces.
    await action.run(
      () =>
        store.get(adminRepositoryAtom).createCoupon({
          code: code.trim(),
          kind: 'percent',
          value: percent,
          min_spend: 0,
          expires_on: couponExpiry(),
          usage_limit: 200,
        }),
      { success: translate('Coupon created'), refresh: decisionRefresh(adminKeys.coupons) },
    );
  };

  return (
    <QueryPage
      title={t('Coupons')}
      query={coupons}
      addButton={<AddButton label={t('Create a coupon')} onClick={() => void create()} />}
    >
      {(rows) => (
        <AdminList label={t('Coupons')} withFab>
          {rows.map((coupon) => {
            // Serves as both the visible title and the switch's accessible name, so that a screen
            // reader can tell the switches apart.
            const code = coupon.code;
            return (
              <Card
                component="li"
                key={coupon.id}
                sx={{ p: '8px 8px 8px 14px', display: 'flex', alignItems: 'center', gap: '8px' }}
              >
                <Box sx={{ flex: 1, minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 800 }}>{code}</Typography>
                  <Typography sx={rowText}>{couponSubtitle(coupon)}</Typography>
                </Box>
                <Switch
                  checked={coupon.active}
                  onChange={(_, checked) => void setActive(coupon, checked)}
                  slotProps={{ input: { 'aria-label': code } }}
                />
              </Card>
            );
          })}
        </AdminList>
      )}
    </QueryPage>
  );
}

/**
 * Badges made here reward completed lessons only, as rule_kind is fixed. The name is sent as typed
 * and its code is derived from it, so two names can share one code: 'Top 10' and 'top-10' both
 * give top_10.
 */
export function BadgesAdminScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const overview = useBadges();

  const create = async () => {
    const texts = await promptTwoSteps(
      { title: translate('Badge name'), action: translate('Next') },
      {
        title: translate('Lessons to complete'),
        initial: '50',
        action: translate('Create'),
        multiline: false,
        optional: true,
      },
      action.step,
    );
    if (texts === null) return;
    const [name, thresholdText] = texts;
    // As with coupons, text that is no whole number ends the flow silently, whereas -1 parses and
    // gets the message about the lower limit.
    const threshold = readWholeNumber(thresholdText);
    if (threshold === null) return;
    // The server refuses a threshold below 1.
    if (threshold < 1) {
      showSnack(translate('Lessons to complete must be at least 1'), { error: true });
      return;
    }
    // Refreshing the shared badge key reloads the query that fills this list, so the new badge
    // shows up without reopening the screen.
    await action.run(
      () =>
        store.get(adminRepositoryAtom).createBadge({
          code: badgeCode(name),
          name,
          description: '',
          rule_kind: 'lessons_completed',
          threshold,
          icon: 'award',
        }),
      { success: translate('Badge created'), refresh: decisionRefresh(sharedKeys.badges) },
    );
  };

  // Rows are keyed by position, which suits them while they only display data; a row with state of
  // its own would need a key that moves with its badge.
  return (
    <QueryPage
      title={t('Badges')}
      query={overview}
      addButton={<AddButton label={t('New badge')} onClick={() => void create()} />}
    >
      {(data) => (
        <AdminList label={t('Badges')} withFab>
          {data.badges.map((badge, i) => (
            <Card
              component="li"
              key={i}
              sx={{ p: '12px', display: 'flex', alignItems: 'flex-start', gap: '12px' }}
            >
              <MilitaryTechOutlined color="primary" aria-hidden sx={{ mt: '2px' }} />
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography sx={{ fontWeight: 700 }}>{badge.name}</Typography>
                <Typography sx={rowText}>
                  {`${badge.description}\n${t('Needs')} ${badge.threshold}`}
                </Typography>
              </Box>
            </Card>
          ))}
        </AdminList>
      )}
    </QueryPage>
  );
}
