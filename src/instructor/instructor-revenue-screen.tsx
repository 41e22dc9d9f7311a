/*
 * Shows an instructor the earnings figures, the payouts and the first ten sales of the report, and
 * lets them ask for a payout. The revenue query feeds the page: its summary fills the cards and
 * goes to requestPayout, its entries become the sale rows. The payouts come from a query of their
 * own, read by a block that can stay empty without holding up the rest. A payout request passes an
 * eligibility check, a dialog and a number reader before it reaches the repository, and names both
 * queries for a refresh.
 */
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import { Box, Button, Card, Typography } from '@mui/material';
import { useStore } from 'jotai';
import { QueryPage } from '../app/components/query-page';
import { SectionHeader } from '../app/components/section-header';
import { StatCard } from '../app/components/stat-card';
import { StatusChip } from '../app/components/status-chip';
import { readWholeNumber } from '../app/components/field-readers';
import { useAction } from '../app/components/use-action';
import { showSnack } from '../core/feedback/feedback';
import { formatDate, formatMoney } from '../core/format';
import { appCurrency } from '../core/i18n/language';
import { translate, useTranslate } from '../core/i18n/translate';
import type { EarningsSummary, Sale } from '../core/records/instructor';
import { instructorRepositoryAtom } from '../core/state/repositories';
import { canRequestPayout, payoutPrefill } from './instructor-business-rules';
import { StatGrid } from './instructor-dashboard-screen';
import { instructorKeys, useInstructorPayouts, useInstructorRevenue } from './instructor-queries';
import { PayoutRequestDialog, type PayoutForm } from './payout-request-dialog';

/**
 * Shared by the payout and sale cards. SaleRow spreads it and overrides the vertical padding, so a
 * change here moves both lists.
 */
const rowSx = { p: '12px', mb: '8px', display: 'flex', alignItems: 'center', gap: '8px' } as const;
const small = { fontSize: 13, color: 'text.secondary' } as const;

/**
 * Handles its own loading state, because the QueryPage around it follows the revenue query alone.
 */
function PayoutsBlock() {
  const t = useTranslate();
  const payouts = useInstructorPayouts();
  // While the payouts load, or when they could not be loaded, the block stays empty.
  if (payouts.status !== 'success') return null;
  // Reached only after a successful load, so this text means an empty list and not a pending or
  // failed one.
  if (payouts.data.length === 0)
    return <Typography sx={{ mx: '2px', ...small }}>{t('No payouts yet.')}</Typography>;
  // A payout whose id is 0 or empty takes its index as the key, so that several such rows do not
  // share one.
  return (
    <>
      {payouts.data.map((payout, index) => (
        <Card key={payout.id || index} sx={rowSx}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700 }}>{formatMoney(payout.amount)}</Typography>
            <Typography sx={small}>
              {`${payout.bankName} ${payout.bankAccount} - ${formatDate(payout.createdAt)}`}
            </Typography>
          </Box>
          <StatusChip status={payout.status} />
        </Card>
      ))}
    </>
  );
}

/**
 * Gross, platform fee and net are shown as the record gives them; no sum is done here, so the row
 * does not check that they add up.
 */
function SaleRow({ entry }: { entry: Sale }) {
  const t = useTranslate();
  return (
    <Card sx={{ ...rowSx, py: '8px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 600 }}>{entry.course}</Typography>
        <Typography sx={small}>
          {t(`Paid ${formatMoney(entry.gross)}  -  platform ${formatMoney(entry.platformFee)}`)}
        </Typography>
      </Box>
      <Typography sx={{ fontWeight: 800 }}>{formatMoney(entry.net)}</Typography>
    </Card>
  );
}

/** The instructor's earnings, payouts and latest sales, and the payout request. */
export function InstructorRevenueScreen() {
  const t = useTranslate();
  // The store is held so that the repository can be looked up at the moment a request is sent,
  // without subscribing the screen to it.
  const store = useStore();
  const action = useAction();
  const revenue = useInstructorRevenue();
  // Start the payouts with the report, so the list does not lag behind it.
  useInstructorPayouts();

  // Takes the summary the page was drawn with, so the check, the message and the dialog's figures
  // agree with what is on screen. It uses translate because a hook such as useTranslate cannot be
  // called from an event handler.
  const requestPayout = async (summary: EarningsSummary) => {
    // The button is not disabled when the rule refuses; the press then names the minimum amount
    // instead of opening the dialog.
    if (!canRequestPayout(summary)) {
      showSnack(
        translate(`You need at least ${formatMoney(summary.minPayout)} available to request a payout`),
        { error: true },
      );
      return;
    }
    // Waits for the dialog to close with the typed form or null. The suggested amount is turned
    // into text because the form holds texts.
    const form = await action.dialog<PayoutForm | null>(
      (close) => (
        <PayoutRequestDialog
          available={summary.available}
          initial={{
            amount: String(payoutPrefill(summary.available, appCurrency())),
            bankName: translate('BCA'),
            bankAccount: '',
          }}
          onClose={close}
        />
      ),
      null,
    );
    // Cancel gives null, which ends the flow with nothing sent.
    if (form === null) return;
    // The typed text becomes a number only here: "250000" is passed on as 250000, and a text that
    // yields no number as 0.
    const amount = readWholeNumber(form.amount, { trim: true }) ?? 0;
    // Both keys are listed because a payout concerns two queries: the list of payouts, and the
    // report with its available and paid-out figures.
    await action.run(
      () =>
        store
          .get(instructorRepositoryAtom)
          .requestPayout(amount, form.bankName.trim(), form.bankAccount.trim()),
      { success: translate('Payout requested'), refresh: [instructorKeys.revenue, instructorKeys.payouts] },
    );
  };

  // The sale rows keep the order of the report: of 25 entries, those at index 0 to 9 are drawn and
  // the rest are left out.
  return (
    <QueryPage title={t('Revenue')} query={revenue} inShell showTitle padded>
      {({ summary, entries }) => (
        <>
          <StatGrid>
            <StatCard label={t('Gross sales')} value={formatMoney(summary.gross)} />
            <StatCard label={t('Platform fee')} value={formatMoney(summary.platformFee)} />
            <StatCard label={t('Net earned')} value={formatMoney(summary.netEarned)} />
            <StatCard
              label={t('Available')}
              value={formatMoney(summary.available)}
              caption={`${t('Paid out')} ${formatMoney(summary.paidOut)}`}
            />
          </StatGrid>
          <Button
            fullWidth
            variant="contained"
            startIcon={<AccountBalanceWalletOutlined />}
            onClick={() => void requestPayout(summary)}
            sx={{ mt: '12px', minHeight: 48 }}
          >
            {t('Request payout')}
          </Button>
          <SectionHeader title={t('Payouts')} />
          <PayoutsBlock />
          <SectionHeader title={t('Recent sales')} />
          {entries.slice(0, 10).map((entry, index) => (
            <SaleRow key={entry.id || index} entry={entry} />
          ))}
        </>
      )}
    </QueryPage>
  );
}
