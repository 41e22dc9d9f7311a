/*
 * Lets the signed-in user edit name, headline, phone and bio. The fields start from the session's
 * user and then live in local state until Save. Saving checks the name, sends the trimmed texts to
 * the account repository, puts the returned profile into the session and leaves the page.
 */
import { Box, Button, TextField } from '@mui/material';
import { useState } from 'react';
import { showSnack } from '../../core/feedback/feedback';
import { useTranslate } from '../../core/i18n/translate';
import { useAccountRepository } from '../../core/state/repositories';
import { useSession, useSessionActions } from '../../core/state/session';
import { useAction } from '../components/use-action';
import { PageScaffold, useGoBack } from '../components/page-scaffold';

export function EditProfileScreen() {
  const t = useTranslate();
  const goBack = useGoBack();
  const action = useAction();
  const { user } = useSession();
  const { setUser } = useSessionActions();
  const account = useAccountRepository();
  // Filled once: later session changes do not overwrite what is being typed.
  const [name, setName] = useState(user?.name ?? '');
  // A missing value becomes an empty text, which keeps the field controlled from the first draw.
  const [headline, setHeadline] = useState(user?.headline ?? '');
  const [phone, setPhone] = useState(user?.phone ?? '');
  const [bio, setBio] = useState(user?.bio ?? '');

  // The repository takes name, phone, headline and bio by position, which is not the order of the
  // fields on the page. All four are texts, so the compiler would not notice a swap.
  const save = async () => {
    // The length counts after trimming: " A " is refused and "Al" passes. The return comes before
    // the action, so no request is made.
    if (name.trim().length < 2) {
      showSnack(t('Name is required'), { error: true });
      return;
    }
    // The session takes the saved profile even when the page has gone meanwhile.
    const { ok } = await action.run(
      async () =>
        setUser(await account.updateProfile(name.trim(), phone.trim(), headline.trim(), bio.trim())),
      { success: t('Profile saved') },
    );
    // After a failed save the page stays open with the typed texts intact.
    if (ok) goBack();
  };

  return (
    <PageScaffold title={t('Edit profile')}>
      <Box sx={{ p: '14px', display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <TextField
          label={t('Full name')}
          value={name}
          onChange={(e) => setName(e.target.value)}
          autoComplete="name"
        />
        <TextField label={t('Headline')} value={headline} onChange={(e) => setHeadline(e.target.value)} />
        <TextField
          label={t('Phone')}
          value={phone}
          onChange={(e) => setPhone(e.target.value)}
          type="tel"
          autoComplete="tel"
        />
        <TextField
          label={t('About me')}
          value={bio}
          onChange={(e) => setBio(e.target.value)}
          multiline
          minRows={3}
          maxRows={6}
        />
        <Button variant="contained" onClick={() => void save()}>
          {t('Save')}
        </Button>
      </Box>
    </PageScaffold>
  );
}
