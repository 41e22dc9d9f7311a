import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, InputAdornment, Switch, TextField } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { memo, useCallback, useId, useMemo, useState } from 'react';
import { AsyncValueView } from '../app/components/async-value-view';
import { PageScaffold } from '../app/components/page-scaffold';
import { useMounted } from '../app/components/use-mounted';
import { runWithFeedback } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import { isJsonMap, itemText, type JsonMap } from '../core/json';
import { adminRepositoryAtom } from '../core/state/repositories';
import { accountRoleLine, rowId } from './admin-logic';
import { DeferredList } from './admin-parts';
import { adminKeys, useAdminUsers, useRefreshAfterDecision } from './admin-queries';

const text = (value: unknown) => (value === undefined || value === null ? '' : itemText(value));

/** Every account, searched by name or e-mail, with a switch to suspend or restore it. */
export function UsersScreen() {
  const t = useTranslate();
  const store = useStore();
  const client = useQueryClient();
  const mounted = useMounted();
  const refresh = useRefreshAfterDecision();
  const [query, setQuery] = useState('');
  const [typed, setTyped] = useState('');
  const users = useAdminUsers(query);

  const setActive = useCallback(
    async (row: JsonMap, active: boolean) => {
      const ok = await runWithFeedback(
        () => store.get(adminRepositoryAtom).updateUser(rowId(row), { is_active: active }),
        {
          success: translate(active ? 'Account activated' : 'Account suspended'),
          isMounted: () => mounted.current,
        },
      );
      // The staff list shows suspended accounts too.
      if (ok) refresh(adminKeys.usersFamily);
    },
    [store, mounted, refresh],
  );

  return (
    <PageScaffold title={t('Users')}>
      <Box sx={{ p: '14px' }}>
        <Box
          component="form"
          role="search"
          onSubmit={(event) => {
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
        <Box sx={{ mt: '10px' }}>
          <AsyncValueView
            value={users}
            onRetry={() => client.invalidateQueries({ queryKey: adminKeys.users(query) })}
            builder={(data) => <UserList answer={data} onSwitch={setActive} />}
          />
        </Box>
      </Box>
    </PageScaffold>
  );
}

function UserList({
  answer,
  onSwitch,
}: {
  answer: JsonMap;
  onSwitch: (row: JsonMap, active: boolean) => Promise<void>;
}) {
  // The rows as the query keeps them: an account a refetch left unchanged keeps its object, so its
  // row is not drawn again.
  const rows = useMemo(() => (Array.isArray(answer.items) ? answer.items.filter(isJsonMap) : []), [answer]);
  const render = useCallback(
    (row: JsonMap) => <UserRow key={text(row.id)} row={row} onSwitch={onSwitch} />,
    [onSwitch],
  );
  return <DeferredList items={rows} render={render} />;
}

/** One account's card; the list's root styles its parts, so only the switch is a component. */
const UserRow = memo(function UserRow({
  row,
  onSwitch,
}: {
  row: JsonMap;
  onSwitch: (row: JsonMap, active: boolean) => Promise<void>;
}) {
  const nameId = useId();
  return (
    <li className="record-card person">
      <div className="record-body">
        <p id={nameId} className="record-title">
          {text(row.name)}
        </p>
        <p className="record-line wrap">{text(row.email)}</p>
        <p className="record-line">{accountRoleLine(row)}</p>
      </div>
      <Switch
        checked={row.is_active === true}
        onChange={(_, checked) => void onSwitch(row, checked)}
        slotProps={{ input: { 'aria-labelledby': nameId } }}
      />
    </li>
  );
});
