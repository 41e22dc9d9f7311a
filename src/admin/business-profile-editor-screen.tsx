/*
 * Lets staff edit the business identity on a local draft, with a preview that follows each change.
 * The draft has two halves: base, a profile that also holds the picked colours, and texts, the raw
 * content of the text fields. readForm joins them on each render for the preview and again on
 * saving, when the result is checked before it goes to the server. Restoring the default goes
 * round the draft and sends the built-in profile after a confirmation.
 */
import School from '@mui/icons-material/School';
import { Box, Button, Card, TextField, Typography } from '@mui/material';
import { useState, type ComponentProps } from 'react';
import { confirmAction, showSnack } from '../core/feedback/feedback';
import { useTranslate } from '../core/i18n/translate';
import { useAction } from '../app/components/use-action';
import { SectionHeader } from '../app/components/section-header';
import { PageScaffold, useGoBack } from '../app/components/page-scaffold';
import { ColorSwatchRow } from '../app/components/color-swatch-row';
import { cssColor } from '../app/theme';
import { BrandLogo } from '../app/brand/brand-logo';
import { indonesianDefaultProfile } from '../core/records/business-profile';
import { useBusinessProfileActions, useCurrentBusinessProfile } from '../app/brand/business-profile';
import {
  accentPalette,
  brandPalette,
  formTextsOf,
  profileFormError,
  readForm,
  type FormKey,
  type FormTexts,
} from '../app/brand/profile-form';

/**
 * Nothing reaches the profile in force until saveToServer succeeds, so leaving the screen drops
 * the draft. Colour picks write to base and typing writes to texts; a new field belongs in one of
 * the two, not in both.
 */
export function BusinessProfileEditorScreen() {
  const t = useTranslate();
  const goBack = useGoBack();
  const action = useAction();
  const readCurrent = useCurrentBusinessProfile();
  const { saveToServer } = useBusinessProfileActions();
  // Read once: a background load or a language switch does not reach an open editor.
  const [base, setBase] = useState(readCurrent);
  // Filled from the same base, so both halves of the draft start from one profile. Later changes
  // to base do not refill the fields.
  const [texts, setTexts] = useState<FormTexts>(() => formTextsOf(base));
  // Derived on each render instead of being kept in state, so the preview cannot fall behind
  // either half of the draft.
  const edited = readForm(base, texts);

  // Ties one text field to its key in texts. The updater copies the old object, so the other
  // fields keep what was typed. Because extra is spread last, it can add to or override the props
  // above it.
  const field = (key: FormKey, label: string, extra: Partial<ComponentProps<typeof TextField>> = {}) => (
    <TextField
      label={t(label)}
      value={texts[key]}
      onChange={(event) => setTexts((old) => ({ ...old, [key]: event.target.value }))}
      {...extra}
    />
  );

  const save = async () => {
    // Saves what the preview shows, as both come from readForm with the same two inputs.
    const profile = readForm(base, texts);
    // Yields a message key or nothing. On a problem the save ends before any request and the draft
    // stays as typed.
    const problem = profileFormError(profile);
    if (problem) {
      showSnack(t(problem), { error: true });
      return;
    }
    // The outcome comes back as ok, so a refusal leaves base alone and the user's colour picks
    // survive for another try.
    const { ok } = await action.run(() => saveToServer(profile), {
      success: t('Business profile saved. The app uses the new identity now.'),
    });
    // The swatches then show the colours the server kept.
    if (ok) setBase(readCurrent());
  };

  const restoreDefault = async () => {
    // The question comes first because the restore overwrites the stored profile at once, without
    // a further press on Save.
    const confirmed = await action.step(
      confirmAction({
        title: t('Restore default profile'),
        message: t('Replace the business profile with the default Kelvora identity?'),
        action: t('Restore'),
      }),
    );
    if (!confirmed) return;
    // Sends the constant profile whatever has been typed or picked, so the form check is not
    // needed on this path.
    const { ok } = await action.run(() => saveToServer(indonesianDefaultProfile), {
      success: t('Default profile restored'),
    });
    // Leaves the screen on success, since the open fields would still show the old texts. After a
    // failure the editor stays open with its draft.
    if (ok) goBack();
  };

  // The as const here and below keeps values such as 'column' as literal types, which the sx prop
  // expects; widened to string they would not type-check.
  const stack = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' } as const;

  // The preview card reads edited, while the swatch rows read base, where their picks are stored.
  // A pick therefore marks its swatch and recolours the preview in the same render.
  return (
    <PageScaffold title={t('Business profile')}>
      <Box sx={{ p: '14px' }}>
        <Card
          data-part="preview"
          sx={{
            borderRadius: '14px',
            bgcolor: cssColor(edited.primaryColor),
            border: 'none',
            p: '14px',
            display: 'flex',
            alignItems: 'center',
            gap: '12px',
          }}
        >
          <Box
            sx={{
              width: 40,
              height: 40,
              borderRadius: '10px',
              bgcolor: 'rgba(255,255,255,0.24)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              flexShrink: 0,
            }}
          >
            <School sx={{ color: cssColor(edited.accentColor) }} aria-hidden />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography sx={{ color: '#FFFFFF', fontWeight: 700, fontSize: 17, overflowWrap: 'anywhere' }}>
              {edited.displayName}
            </Typography>
            <Typography sx={{ color: 'rgba(255,255,255,0.7)', fontSize: 12, overflowWrap: 'anywhere' }}>
              {edited.localizedTagline}
            </Typography>
          </Box>
          <Box
            component="span"
            sx={{
              bgcolor: cssColor(edited.accentColor),
              color: '#111827',
              fontSize: 11,
              fontWeight: 700,
              px: '8px',
              py: '2px',
              borderRadius: '8px',
            }}
          >
            {t('Preview')}
          </Box>
        </Card>

        <SectionHeader title={t('Identity')} />
        <Box sx={stack}>
          {field('name', 'Business name (Indonesian)')}
          {field('nameEn', 'Business name (English)')}
          {field('tagline', 'Tagline (Indonesian)')}
          {field('taglineEn', 'Tagline (English)')}
        </Box>
        <Typography sx={{ mt: '14px', fontWeight: 600 }}>{t('Brand colour')}</Typography>
        <ColorSwatchRow
          label={t('Brand colour')}
          palette={brandPalette}
          chosen={base.primaryColor}
          onPick={(color) => setBase((old) => old.copyWith({ primaryColor: color }))}
        />
        <Typography sx={{ mt: '6px', fontWeight: 600 }}>{t('Accent colour')}</Typography>
        <ColorSwatchRow
          label={t('Accent colour')}
          palette={accentPalette}
          chosen={base.accentColor}
          onPick={(color) => setBase((old) => old.copyWith({ accentColor: color }))}
        />

        <SectionHeader title={t('Contact')} />
        <Box sx={stack}>
          {field('phone', 'Phone', { type: 'tel' })}
          {field('whatsapp', 'WhatsApp number (digits with country code)', { type: 'tel' })}
          {field('email', 'Email', { type: 'email' })}
          {field('street', 'Street address')}
          <Box sx={pair}>
            {field('city', 'City')}
            {field('province', 'Province')}
          </Box>
          <Box sx={pair}>
            {field('postal', 'Postal code')}
            {field('country', 'Country')}
          </Box>
          {field('maps', 'Google Maps link', { type: 'url' })}
        </Box>

        <SectionHeader title={t('Billing')} />
        <Box sx={stack}>
          {field('tax', 'Tax / NPWP number')}
          {field('note', 'Receipt footer note', { multiline: true, rows: 2 })}
          {field('terms', 'Terms & refund policy (short)', { multiline: true, rows: 3 })}
        </Box>

        <Box sx={{ ...stack, mt: '18px' }}>
          <Button variant="contained" onClick={() => void save()}>
            {t('Save profile')}
          </Button>
          <Button variant="outlined" onClick={() => void restoreDefault()}>
            {t('Restore default')}
          </Button>
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', mt: '18px', opacity: 0.5 }}>
          <BrandLogo size={24} />
        </Box>
      </Box>
    </PageScaffold>
  );
}
