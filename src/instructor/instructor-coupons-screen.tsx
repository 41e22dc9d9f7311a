import AddRounded from '@mui/icons-material/AddRounded';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { Box, Card, ListItem, ListItemIcon, ListItemText } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { AsyncValueView } from '../app/components/async-value-view';
import { EmptyState } from '../app/components/empty-state';
import { PageScaffold } from '../app/components/page-scaffold';
import { StatusChip } from '../app/components/status-chip';
import { useMounted } from '../app/components/use-mounted';
import { promptText, runWithFeedback } from '../core/feedback/feedback';
import { formatMoney } from '../core/format';
import type { InstructorCoupon } from '../core/records/instructor';
import { translate, useTranslate } from '../core/i18n/translate';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { couponBody, couponValueText, parseWholeNumber } from './instructor-business-rules';
import { useInstructorCoupons } from './instructor-business-queries';
import { instructorKeys } from './instructor-queries';
import { ListFab } from './list-fab';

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
  const client = useQueryClient();
  const mounted = useMounted();
  const coupons = useInstructorCoupons();
  const reload = () => void client.invalidateQueries({ queryKey: instructorKeys.coupons });

  const createCoupon = async () => {
    const code = await promptText({
      title: translate('Coupon code'),
      hint: translate('SUMMER25'),
      action: translate('Next'),
      multiline: false,
    });
    if (code === null || !mounted.current) return;
    const percentText = await promptText({
      title: translate('Percent off (1-90)'),
      initial: '20',
      action: translate('Create'),
      multiline: false,
    });
    // A text that is not a whole number ends the flow without a word.
    const percent = parseWholeNumber(percentText ?? '');
    if (percent === null || !mounted.current) return;
    const ok = await runWithFeedback(
      () => store.get(instructorRepositoryAtom).createCoupon(couponBody(code, percent, new Date())),
      { success: translate('Coupon created for your courses'), isMounted: () => mounted.current },
    );
    if (ok) reload();
  };

  return (
    <PageScaffold title={t('My coupons')}>
      <Box sx={{ p: '14px', pb: '88px' }}>
        <AsyncValueView
          value={coupons}
          onRetry={reload}
          builder={(list) =>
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
        />
      </Box>
      <ListFab label={t('Create a coupon')} icon={<AddRounded />} onClick={() => void createCoupon()} />
    </PageScaffold>
  );
}
