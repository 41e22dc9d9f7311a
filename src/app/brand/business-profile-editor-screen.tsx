/*
 * Edits the business profile and previews it before it is saved. Two states make up the form: base
 * holds a whole profile including the picked colours, and texts holds the fields as typed;
 * readForm merges them for both the preview and the save. Saving checks the merged profile, sends
 * it to the server and then reads the profile in force back into base. Restoring sends the default
 * profile instead and leaves the page. The colour rows are radio groups that can be worked by
 * keyboard.
 */
import School from '@mui/icons-material/School';
import { Box, Button, ButtonBase, Card, TextField, Typography } from '@mui/material';
import { useRef, useState, type ComponentProps, type KeyboardEvent } from 'react';
import { confirmAction, showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { useAction } from '../components/use-action';
import { SectionHeader } from '../components/section-header';
import { PageScaffold, useGoBack } from '../components/page-scaffold';
import { cssColor } from '../theme';
import { BrandLogo } from './brand-logo';
import { indonesianDefaultProfile, type ArgbColor } from './business-profile-record';
import { useBusinessProfileActions, useCurrentBusinessProfile } from './business-profile';
import {
  accentPalette,
  brandPalette,
  formTextsOf,
  profileFormError,
  readForm,
  type FormKey,
  type FormTexts,
} from './profile-form';

interface SwatchRowProps {
  label: string;
  /**
   * The colours also serve as React keys, so a palette must not hold the same one twice.
   */
  palette: readonly ArgbColor[];
  chosen: ArgbColor;
  /**
   * Called for a click and for every arrow, Home or End move, even if the colour is the chosen one
   * already.
   */
  onPick: (color: ArgbColor) => void;
}

/**
 * Maps each arrow key to a step through the palette. Down and up act as next and previous, because
 * the wrapped rows form one single sequence.
 */
const STEP_KEYS: Record<string, number> = { ArrowRight: 1, ArrowDown: 1, ArrowLeft: -1, ArrowUp: -1 };

/**
 * A wrapping row of colour circles; the chosen one has a black ring. It is one radio group:
 * Tab reaches the chosen circle, the arrow keys (and Home, End) move to and pick another.
 */
export function ColorSwatchRow({ label, palette, chosen, onPick }: SwatchRowProps) {
  // The button elements by palette index, kept so that a key press can move the focus to another
  // circle.
  const circles = useRef<(HTMLButtonElement | null)[]>([]);
  // The shift by zero reads both numbers as unsigned 32-bit values, so -1 and 0xFFFFFFFF count as
  // the same colour. A colour outside the palette gives -1, and then no circle is shown as chosen.
  const chosenIndex = palette.findIndex((color) => color >>> 0 === chosen >>> 0);
  // Exactly one circle takes part in the Tab order. When the chosen colour is not in the palette
  // the first circle does, as the row could otherwise not be reached by keyboard.
  const tabStop = chosenIndex < 0 ? 0 : chosenIndex;

  const onKeyDown = (event: KeyboardEvent, index: number) => {
    const last = palette.length - 1;
    let next: number;
    // Wraps at both ends. With five colours, left from index 0 gives (0 - 1 + 5) % 5 = 4, and
    // right from index 4 gives (4 + 1 + 5) % 5 = 0. The length is added because % keeps a negative
    // sign in JavaScript.
    if (event.key in STEP_KEYS) next = (index + STEP_KEYS[event.key] + palette.length) % palette.length;
    else if (event.key === 'Home') next = 0;
    else if (event.key === 'End') next = last;
    else return;
    // Reached only for the keys handled above, which would otherwise scroll the page; Tab and the
    // rest keep their normal effect.
    event.preventDefault();
    onPick(palette[next]);
    // The focus follows the pick. This works although the target still has a tabIndex of -1, since
    // that only takes it out of the Tab order.
    circles.current[next]?.focus();
  };

  return (
    <Box
      role="radiogroup"
      aria-label={label}
      sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', my: '8px' }}
    >
      {palette.map((color, index) => {
        // Compares positions rather than colours, so the signed and unsigned forms of a colour
        // need no second look here.
        const selected = index === chosenIndex;
        const hex = cssColor(color);
        return (
          <ButtonBase
            key={color}
            ref={(element: HTMLButtonElement | null) => {
              // React passes null when a circle goes away, so the slot is cleared, and the
              // optional call in the key handler allows for that.
              circles.current[index] = element;
            }}
            role="radio"
            aria-checked={selected}
            aria-label={hex}
            tabIndex={index === tabStop ? 0 : -1}
            onClick={() => onPick(color)}
            onKeyDown={(event) => onKeyDown(event, index)}
            disableRipple
            sx={{
              '&.Mui-focusVisible': {
                outline: '2px solid',
                outlineColor: 'primary.main',
                outlineOffset: '2px',
              },
              width: 38,
              height: 38,
              borderRadius: '50%',
              bgcolor: hex,
              boxSizing: 'border-box',
              border: selected ? '3px solid #000000' : '1px solid #E0E0E0',
            }}
          />
        );
      })}
    </Box>
  );
}

export function BusinessProfileEditorScreen() {
  const t = useTranslate();
  const goBack = useGoBack();
  const action = useAction();
  // A function, not a value: it supplies the first state of base and is called again after a save
  // to fetch what is in force by then.
  const readCurrent = useCurrentBusinessProfile();
  const { saveToServer } = useBusinessProfileActions();
  // Read once: a background load or a language switch does not reach an open editor.
  const [base, setBase] = useState(readCurrent);
  // Filled from base on the first render only. A later change of base, such as a picked colour or
  // a finished save, leaves the typed texts alone.
  const [texts, setTexts] = useState<FormTexts>(() => formTextsOf(base));
  // Worked out anew on every render, so the preview follows each keystroke and each colour before
  // anything is saved.
  const edited = readForm(base, texts);

  // Builds one text field bound to its key in texts. The update starts from the latest state and
  // replaces a single key, so the other fields keep their values. The extra props come last and
  // can override the ones set here.
  const field = (key: FormKey, label: string, extra: Partial<ComponentProps<typeof TextField>> = {}) => (
    <TextField
      label={t(label)}
      value={texts[key]}
      onChange={(event) => setTexts((old) => ({ ...old, [key]: event.target.value }))}
      {...extra}
    />
  );

  const save = async () => {
    const profile = readForm(base, texts);
    const problem = profileFormError(profile);
    // A problem ends the save before any request, and the form keeps what was typed.
    if (problem) {
      showSnack(t(problem), { error: true });
      return;
    }
    // Sends the whole merged profile, so parts the form has no field for are taken from base.
    const { ok } = await action.run(() => saveToServer(profile), {
      success: t('Business profile saved. The app uses the new identity now.'),
    });
    // The swatches then show the colours the server kept.
    if (ok) setBase(readCurrent());
  };

  const restoreDefault = async () => {
    // Waits for the user's answer before anything is sent; a declined dialog changes nothing.
    const confirmed = await action.step(
      confirmAction({
        title: t('Restore default profile'),
        message: t('Replace the business profile with the default Kelvora identity?'),
        action: t('Restore'),
      }),
    );
    if (!confirmed) return;
    // Sends the default profile itself and ignores the form, so edits not yet saved are not part
    // of it.
    const { ok } = await action.run(() => saveToServer(indonesianDefaultProfile), {
      success: t('Default profile restored'),
    });
    // The fields still hold the former texts at this point, and leaving the page discards them.
    // After a failure the editor stays open as it was.
    if (ok) goBack();
  };

  // The const assertion keeps values such as "column" as literal types; widened to string, they
  // would not fit what sx expects.
  const stack = { display: 'flex', flexDirection: 'column', gap: '12px' } as const;
  const pair = { display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' } as const;

  // Two brand marks on this page show different states: the card at the top is drawn from the
  // unsaved edits, while the small logo at the bottom reads the profile in force and so changes
  // only after a save. The swatch rows take the chosen colour from base, where a pick lands at
  // once.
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
