/*
 * Lists the instructor's coupons and creates new percentage ones through a two-step prompt. The
 * list comes from a query, and the add button starts a flow that asks for a code and then a
 * percentage, turns both into a request body and sends it through the repository. The screen keeps
 * no list of its own: a created coupon shows up because the run names the coupons key for a
 * refresh.
 */
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { Card, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { useStore } from 'jotai';
import { EmptyState } from '../app/components/empty-state';
import { QueryPage } from '../app/components/query-page';
import { StatusChip } from '../app/components/status-chip';
import { AddButton } from '../app/components/add-button';
import { readWholeNumber } from '../app/components/field-readers';
import { promptTwoSteps } from '../app/components/prompt-steps';
import { useAction } from '../app/components/use-action';
import { formatMoney } from '../core/format';
import type { InstructorCoupon } from '../core/records/instructor';
import { translate, useTranslate } from '../core/i18n/translate';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { couponBody, couponValueText } from './instructor-business-rules';
import { useInstructorCoupons } from './instructor-business-queries';
import { instructorKeys } from './instructor-queries';

/**
 * The second line joins value and usage: a percent coupon of 20 used 3 times out of 100 reads "20%
 * - Used 3/100" in English. Any other kind has its value cut to a whole amount and passed through
 * formatMoney.
 */
function CouponCard({ coupon }: { coupon: InstructorCoupon }) {
  const t = useTranslate();
  const active = coupon.active;
  return (
    <Card sx={{ mb: '8px' }}>
      <ListItem component="div">
        <ListItemIcon>
          <LocalOfferOutlined color="primary" aria-hidden />
        </ListItemIcon>
        <ListItemText
          primary={coupon.code}
          secondary={`${couponValueText(coupon, formatMoney)} - ${t('Used')} ${coupon.used}/${coupon.usageLimit}`}
          slotProps={{ primary: { sx: { fontWeight: 800 } } }}
        />
        <StatusChip status={active ? 'active' : 'inactive'} />
      </ListItem>
    </Card>
  );
}

/** The instructor's own percentage coupons. */
export function InstructorCouponsScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const coupons = useInstructorCoupons();
  const createCoupon = async () => {
    // The second step starts at 20, so confirming it untouched gives a 20 percent coupon.
    const texts = await promptTwoSteps(
      { title: translate('Coupon code'), hint: translate('SUMMER25'), action: translate('Next') },
      {
        title: translate('Percent off (1-90)'),
        initial: '20',
        action: translate('Create'),
        multiline: false,
        optional: true,
      },
      action.step,
    );
    // Null stands for a prompt left without an answer, so nothing is sent.
    if (texts === null) return;
    const [code, percentText] = texts;
    // A text that is not a whole number ends the flow without a word.
    const percent = readWholeNumber(percentText, { trim: true });
    // The date is taken inside the run callback, so the 30 days count from the sending: a coupon
    // made on 14 March expires on 13 April.
    if (percent === null) return;
    await action.run(
      () => store.get(instructorRepositoryAtom).createCoupon(couponBody(code, percent, new Date())),
      { success: translate('Coupon created for your courses'), refresh: [instructorKeys.coupons] },
    );
  };

  // Cards are keyed by id, and by position when the id is 0 or otherwise falsy, so that such
  // coupons do not share one key.
  return (
    <QueryPage
      title={t('My coupons')}
      query={coupons}
      padded
      addButton={<AddButton label={t('Create a coupon')} onClick={() => void createCoupon()} />}
    >
      {(list) =>
        list.length === 0 ? (
          <EmptyState
            icon={LocalOfferOutlined}
            title={t('Nothing here yet')}
            subtitle={t('Coupons you create appear here.')}
          />
        ) : (
          list.map((coupon, index) => <CouponCard key={coupon.id || index} coupon={coupon} />)
        )
      }
    </QueryPage>
  );
}
