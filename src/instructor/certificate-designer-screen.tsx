/*
 * Lets an instructor compose the look and texts of the certificate with a live preview. The design
 * in force is copied into local state when the screen mounts, and the template buttons, swatches
 * and text fields each replace one value of that copy. The preview draws the copy, so edits show
 * at once, while the rest of the app keeps the old design until the copy is saved as a whole.
 */
import Check from '@mui/icons-material/Check';
import SaveOutlined from '@mui/icons-material/SaveOutlined';
import { Box, Button, TextField, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { useMemo, useState } from 'react';
import { ColorSwatchRow } from '../app/components/color-swatch-row';
import { useBusinessProfile } from '../app/brand/business-profile';
import type { ArgbColor } from '../core/records/business-profile';
import { CertificatePreview, useCertificateStyle, useCertificateStyleActions } from '../app/certificate';
import { PageScaffold } from '../app/components/page-scaffold';
import { SectionHeader } from '../app/components/section-header';
import { showSnack } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { useSession } from '../core/state/session';
import { segmentSx } from './segment';

/**
 * Each number is ARGB with the alpha byte first, so 0xff4338ca is the opaque colour whose swatch
 * is named #4338CA. The first colour is also the one the default design uses, so replacing it
 * would leave a new design with no swatch marked.
 */
export const certificateBrandSwatches: readonly ArgbColor[] = [
  0xff4338ca, 0xff0f766e, 0xffbe123c, 0xff1d4ed8, 0xff7c3aed, 0xff111827,
];
/**
 * The same holds for this row: its first colour, 0xfffacc15, is the default accent.
 */
export const certificateAccentSwatches: readonly ArgbColor[] = [
  0xfffacc15, 0xfff59e0b, 0xff22d3ee, 0xfff472b6, 0xff84cc16, 0xffd4af37,
];

/**
 * The values go into the design and are stored with it, so renaming one would orphan designs saved
 * under the old word. The labels are only keys for the translation made at render.
 */
const templates = [
  { value: 'classic', label: 'Classic' },
  { value: 'modern', label: 'Modern' },
  { value: 'minimal', label: 'Minimal' },
] as const;

/** The instructor edits a copy of the design in force; only "Save design" puts it in force. */
export function CertificateDesignerScreen() {
  // t translates during render; saveDesign uses translate instead, because it runs later, from a
  // click.
  const t = useTranslate();
  const saved = useCertificateStyle();
  const { save } = useCertificateStyleActions();
  const brand = useBusinessProfile();
  // The name is only a fallback: it serves as the hint of the empty "Signed by" field and as the
  // preview's default signer, and is not written into the design. Without a signed-in user it is
  // empty.
  const signer = useSession().user?.name ?? '';
  // useState reads its argument on the first render only, so a later change of the saved design
  // does not overwrite edits in progress.
  const [design, setDesign] = useState(saved);
  // One issue date for the screen's life, so a re-render does not move the preview's date.
  const issuedAt = useMemo(() => new Date().toISOString(), []);

  // Hands over the whole copy, untouched values included, with texts exactly as typed: "  Well
  // done  " keeps its spaces.
  const saveDesign = () => {
    save(design);
    showSnack(translate('Certificate design saved'));
  };

  // The preview takes the edited copy rather than the saved design. The student name, course title
  // and code are samples, since no real certificate is involved here.
  return (
    <PageScaffold title={t('Certificate designer')}>
      <Box sx={{ p: '14px' }}>
        <CertificatePreview
          certStyle={design}
          brandName={brand.displayName}
          studentName={t('Student name')}
          courseTitle={t('Course title')}
          code="XX-ABC123-00001"
          defaultSigner={signer}
          issuedAt={issuedAt}
        />
        <ToggleButtonGroup
          exclusive
          fullWidth
          color="primary"
          value={design.template}
          aria-label={t('Template')}
          onChange={(_, value: string | null) => {
            // The group reports null when the chosen button is tapped again; skipping it keeps one
            // template chosen at all times. Like the other fields, this builds on the latest copy
            // through the updater form, so two edits in quick succession do not undo each other.
            if (value !== null) setDesign((old) => old.copyWith({ template: value }));
          }}
          sx={{ mt: '14px' }}
        >
          {templates.map(({ value, label }) => (
            <ToggleButton key={value} value={value} sx={segmentSx}>
              {design.template === value && <Check fontSize="small" aria-hidden />}
              {t(label)}
            </ToggleButton>
          ))}
        </ToggleButtonGroup>

        <SectionHeader title={t('Colours')} />
        <Typography sx={{ fontWeight: 700 }}>{t('Brand colour')}</Typography>
        <ColorSwatchRow
          label={t('Brand colour')}
          palette={certificateBrandSwatches}
          chosen={design.brandColor}
          onPick={(color) => setDesign((old) => old.copyWith({ brandColor: color }))}
        />
        <Typography sx={{ mt: '10px', fontWeight: 700 }}>{t('Accent colour')}</Typography>
        <ColorSwatchRow
          label={t('Accent colour')}
          palette={certificateAccentSwatches}
          chosen={design.accentColor}
          onPick={(color) => setDesign((old) => old.copyWith({ accentColor: color }))}
        />

        <SectionHeader title={t('Text')} />
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <TextField
            label={t('Heading (optional)')}
            placeholder={t('Certificate of Completion')}
            value={design.heading}
            onChange={(event) => setDesign((old) => old.copyWith({ heading: event.target.value }))}
          />
          <TextField
            label={t('Signed by')}
            placeholder={signer}
            value={design.signerName}
            onChange={(event) => setDesign((old) => old.copyWith({ signerName: event.target.value }))}
          />
          <TextField
            label={t('Signer title')}
            placeholder={t('Instructor')}
            value={design.signerTitle}
            onChange={(event) => setDesign((old) => old.copyWith({ signerTitle: event.target.value }))}
          />
        </Box>

        <Button
          fullWidth
          variant="contained"
          startIcon={<SaveOutlined />}
          onClick={saveDesign}
          sx={{ mt: '16px', minHeight: 48 }}
        >
          {t('Save design')}
        </Button>
        <Typography sx={{ mt: '6px', fontSize: 12.5, textAlign: 'center', color: 'text.secondary' }}>
          {t('Students see this design on their certificates.')}
        </Typography>
      </Box>
    </PageScaffold>
  );
}
