/*
 * Draws the admin page that searches accounts and flips the active flag of one at a time. A
 * submitted search term goes to the account query, and the page it returns passes through
 * QueryPage to a deferred list of memoised cards. A card's switch calls back up to the screen,
 * which sends the update through the repository and hands the users query family to the refresh.
 * The row renderer depends only on that callback, so a card whose record and callback are
 * unchanged is skipped when the screen renders again.
 */
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, InputAdornment, Switch, TextField } from '@mui/material';
import { useStore } from 'jotai';
import { memo, useCallback, useId, useState } from 'react';
import { QueryPage } from '../app/components/query-page';
import { useAction } from '../app/components/use-action';
import { translate, useTranslate } from '../core/i18n/translate';
import type { UserAccount, UserPage } from '../core/records/admin';
import { adminRepositoryAtom } from '../core/state/repositories';
import { accountRoleLine } from './admin-logic';
import { DeferredList } from './admin-parts';
import { adminKeys, decisionRefresh, useAdminUsers } from './admin-queries';

/** Every account, searched by name or e-mail, with a switch to suspend or restore it. */
export function UsersScreen() {
  const t = useTranslate();
  const store = useStore();
  const { run } = useAction();
  // The submitted term and the field's live text are kept apart, so a keystroke doesn't change
  // what the query asks for: typing " abc " leaves the list alone until a submit sets the term to
  // "abc".
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const users = useAdminUsers(query);

  // The repository is read from the store when a switch is used, not subscribed to, so the
  // callback changes only with the store or the runner.
  const setActive = useCallback(
    async (account: UserAccount, active: boolean) => {
      await run(() => store.get(adminRepositoryAtom).updateUser(account.id, { is_active: active }), {
        success: translate(active ? 'Account activated' : 'Account suspended'),
        // The staff list shows suspended accounts too.
        refresh: decisionRefresh(adminKeys.usersFamily),
      });
    },
    [store, run],
  );

  return (
    <QueryPage
      title={t('Users')}
      query={users}
      padded
      header={
        <Box
          component="form"
          role="search"
          sx={{ mb: '10px' }}
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed text.
            event.preventDefault();
            setQuery(typed.trim());
          }}
        >
          <TextField
            fullWidth
            value={typed}
            onChange={(event) => setTyped(event.target.value)}
            placeholder={t('Search name or email')}
            slotProps={{
              htmlInput: { 'aria-label': t('Search name or email'), enterKeyHint: 'search', type: 'search' },
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded aria-hidden />
                  </InputAdornment>
                ),
              },
            }}
          />
        </Box>
      }
    >
      {(page) => <UserList page={page} onSwitch={setActive} />}
    </QueryPage>
  );
}

function UserList({
  page,
  onSwitch,
}: {
  page: UserPage;
  onSwitch: (account: UserAccount, active: boolean) => Promise<void>;
}) {
  // The accounts as the query keeps them: one a refetch left unchanged keeps its record, so its row
  // is not drawn again.
  const render = useCallback(
    (account: UserAccount) => <UserRow key={account.id} account={account} onSwitch={onSwitch} />,
    [onSwitch],
  );
  return <DeferredList items={page.items} render={render} />;
}

/** One account's card; the list's root styles its parts, so only the switch is a component. */
const UserRow = memo(function UserRow({
  account,
  onSwitch,
}: {
  /**
   * The switch shows this record's flag and holds no state of its own, so a flip stays visible
   * only once a record with the new flag arrives.
   */
  account: UserAccount;
  onSwitch: (account: UserAccount, active: boolean) => Promise<void>;
}) {
  // Ties the switch to the account's name, giving each switch in the list its own accessible name.
  const nameId = useId();
  return (
    <li className="record-card person">
      <div className="record-body">
        <p id={nameId} className="record-title">
          {account.name}
        </p>
        <p className="record-line wrap">{account.email}</p>
        <p className="record-line">{accountRoleLine(account)}</p>
      </div>
      <Switch
        checked={account.active}
        onChange={(_, checked) => void onSwitch(account, checked)}
        slotProps={{ input: { 'aria-labelledby': nameId } }}
      />
    </li>
  );
});
