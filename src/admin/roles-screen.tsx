/*
 * Shows the viewer's admin level, a matrix of what each level may do, and the staff accounts. The
 * viewer's level is worked out once from the session and decides whether the add button and the
 * level selects appear. A change goes through the repository and then refreshes the users family
 * of queries; the rows hold no copy of their own, so a new level shows when the staff data does.
 * The header is passed to the page separately from the rows.
 */
import CheckCircle from '@mui/icons-material/CheckCircle';
import RemoveCircleOutline from '@mui/icons-material/RemoveCircleOutlineOutlined';
import PersonAddAlt1Outlined from '@mui/icons-material/PersonAddAlt1Outlined';
import { Avatar, Box, Card, Chip, MenuItem, Select, Typography } from '@mui/material';
import { visuallyHidden } from '@mui/utils';
import { useStore } from 'jotai';
import { QueryPage } from '../app/components/query-page';
import { SectionHeader } from '../app/components/section-header';
import { AddButton } from '../app/components/add-button';
import { useAction } from '../app/components/use-action';
import { translate, useTranslate } from '../core/i18n/translate';
import type { StaffMember } from '../core/records/admin';
import { adminRepositoryAtom } from '../core/state/repositories';
import { useSession } from '../core/state/session';
import { AddStaffDialog } from './add-staff-dialog';
import { adminLevelLabel, adminLevels, levelOf, permissionMatrix, type AdminLevel } from './admin-logic';
import { adminKeys, decisionRefresh, useStaff } from './admin-queries';

const allowedColor = '#43A047';
const refusedColor = '#BDBDBD';
/**
 * Shared by the column headings and the marks. Each matrix row is a separate flex box, so only
 * this fixed, unshrinking width keeps the columns lined up.
 */
const cell = { width: 58, flexShrink: 0, display: 'flex', justifyContent: 'center' } as const;

/**
 * The outcome is told by shape and by an accessible title as well as by colour, so it does not
 * depend on telling green from grey.
 */
function Mark({ allowed }: { allowed: boolean }) {
  const t = useTranslate();
  const label = t(allowed ? 'Allowed' : 'Not allowed');
  return allowed ? (
    <CheckCircle titleAccess={label} sx={{ fontSize: 19, color: allowedColor }} />
  ) : (
    <RemoveCircleOutline titleAccess={label} sx={{ fontSize: 19, color: refusedColor }} />
  );
}

/** The signed-in level, what each level may do, and the staff accounts with their levels. */
export function RolesScreen() {
  const t = useTranslate();
  // The store is read inside the handler, so the screen fetches the repository at the moment of
  // the change and does not subscribe to it.
  const store = useStore();
  const action = useAction();
  const viewer = useSession().user;
  // The session may have no user, in which case `levelOf` receives undefined and still has to give
  // a level for the header.
  const viewerLevel = levelOf(viewer?.adminLevel);
  const viewerId = viewer?.id ?? null;
  // Governs only what this screen draws: the add button, the selects and the header's sentence.
  const isSuper = viewerLevel === 'super';
  const staff = useStaff();

  // Waits for the dialog to close and reloads only when it reports a created account; closing with
  // false leaves the queries alone.
  const addStaff = async () => {
    const created = await action.dialog<boolean>((close) => <AddStaffDialog onClose={close} />, false);
    // The new account belongs in the users list and the new-user count as well as here.
    if (created) void action.refresh(decisionRefresh(adminKeys.usersFamily));
  };

  // Sends just `admin_level`, leaving the account's other fields out of the request. The select
  // takes its value from the row, so it keeps the old level until refreshed data arrives.
  const changeLevel = async (row: StaffMember, level: string) => {
    // An empty choice is dropped here, so no request can carry a blank level.
    if (!level) return;
    await action.run(() => store.get(adminRepositoryAtom).updateUser(row.id, { admin_level: level }), {
      success: translate('Level updated'),
      refresh: decisionRefresh(adminKeys.usersFamily),
    });
  };

  // Two conditions make a row editable: the viewer is a super admin and the row is not their own.
  // A super admin therefore sees a plain chip on their own row and cannot lower their own level
  // from this list.
  return (
    <QueryPage
      title={t('Roles and permissions')}
      query={staff}
      padded
      header={<RolesHeader isSuper={isSuper} viewerLevel={viewerLevel} />}
      addButton={
        isSuper ? (
          <AddButton
            label={t('Add staff')}
            icon={<PersonAddAlt1Outlined />}
            onClick={() => void addStaff()}
          />
        ) : undefined
      }
    >
      {(rows) => (
        <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
          {rows.map((row) => (
            <StaffRow
              key={row.id}
              row={row}
              editable={isSuper && row.id !== viewerId}
              onLevel={changeLevel}
            />
          ))}
        </Box>
      )}
    </QueryPage>
  );
}

/** The viewer's level, what each level may do, and the title of the staff list under it. */
function RolesHeader({ isSuper, viewerLevel }: { isSuper: boolean; viewerLevel: AdminLevel }) {
  // Each `permissionMatrix` entry gives a feature, then the moderator's and the finance level's
  // right. The super admin's column is not in the data: a constant true is put in front. The
  // heading labels must keep the order super admin, moderator, finance, or marks would stand under
  // the wrong level. Since the table is built from boxes, the ARIA roles are what make it a table
  // to a screen reader, and the first column's heading is there for it alone.
  const t = useTranslate();
  return (
    <>
      <Card sx={{ p: '14px' }}>
        <Typography
          sx={{ fontWeight: 700 }}
        >{`${t('Your level')}: ${adminLevelLabel(viewerLevel)}`}</Typography>
        <Typography sx={{ mt: '4px', fontSize: 13.5, color: 'text.secondary' }}>
          {t(
            isSuper
              ? 'You can change staff levels and add staff accounts.'
              : 'Only a super admin can change levels.',
          )}
        </Typography>
      </Card>
      <SectionHeader title={t('Permission matrix')} />
      <Card sx={{ p: '12px' }}>
        <Box role="table" aria-label={t('Permission matrix')}>
          <Box role="rowgroup">
            <Box role="row" sx={{ display: 'flex', alignItems: 'center', mb: '14px' }}>
              <Box role="columnheader" sx={{ flex: 1 }}>
                <Box component="span" sx={visuallyHidden}>
                  {t('Permission')}
                </Box>
              </Box>
              {['Super admin', 'Moderator', 'Finance'].map((label) => (
                <Box
                  role="columnheader"
                  key={label}
                  sx={{ ...cell, textAlign: 'center', fontWeight: 700, fontSize: 10.5 }}
                >
                  {t(label)}
                </Box>
              ))}
            </Box>
          </Box>
          <Box role="rowgroup">
            {permissionMatrix.map(([feature, moderator, finance]) => (
              <Box role="row" key={feature} sx={{ display: 'flex', alignItems: 'center', py: '5px' }}>
                <Box role="rowheader" sx={{ flex: 1, fontSize: 13, minWidth: 0 }}>
                  {t(feature)}
                </Box>
                {[true, moderator, finance].map((allowed, i) => (
                  <Box role="cell" key={i} sx={cell}>
                    <Mark allowed={allowed} />
                  </Box>
                ))}
              </Box>
            ))}
          </Box>
        </Box>
      </Card>
      <Typography sx={{ mt: '10px', fontSize: 12, color: 'text.secondary' }}>
        {t(
          'Instructors manage only their own courses, students and payouts. Students see only what they bought.',
        )}
      </Typography>
      <SectionHeader title={t('Staff accounts')} />
    </>
  );
}

/**
 * Draws a select when editable and a chip otherwise. The select's label includes the person's
 * name, because several selects labelled only "Level" could not be told apart by a screen reader.
 */
function StaffRow({
  row,
  editable,
  onLevel,
}: {
  row: StaffMember;
  editable: boolean;
  onLevel: (row: StaffMember, level: string) => Promise<void>;
}) {
  const t = useTranslate();
  const { name, email } = row;
  // A select needs a value found among its options, so the raw level is passed through `levelOf`
  // first; the chip hands the raw level straight to `adminLevelLabel`.
  const level = levelOf(row.adminLevel);
  // A suspended account stays in the list and is marked only here, with " - Suspended" after its
  // email.
  const subtitle = row.active ? email : `${email} - ${t('Suspended')}`;
  // An empty name has no first letter, so the avatar falls back to "?". It is hidden from screen
  // readers because the name follows as text.
  return (
    <Card
      component="li"
      sx={{ mb: '8px', p: '10px 12px', display: 'flex', alignItems: 'center', gap: '12px' }}
    >
      <Avatar aria-hidden sx={{ bgcolor: 'primary.main' }}>
        {name === '' ? '?' : name.charAt(0).toUpperCase()}
      </Avatar>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontWeight: 700 }}>{name}</Typography>
        <Typography
          sx={{
            fontSize: 13,
            color: 'text.secondary',
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {subtitle}
        </Typography>
      </Box>
      {editable ? (
        <Select
          size="small"
          variant="standard"
          value={level}
          onChange={(event) => void onLevel(row, event.target.value)}
          SelectDisplayProps={{ 'aria-label': `${t('Level')}: ${name}` } as object}
          sx={{ fontSize: 13 }}
        >
          {adminLevels.map((value) => (
            <MenuItem key={value} value={value} sx={{ fontSize: 13 }}>
              {adminLevelLabel(value)}
            </MenuItem>
          ))}
        </Select>
      ) : (
        <Chip label={adminLevelLabel(row.adminLevel)} sx={{ fontSize: 12 }} />
      )}
    </Card>
  );
}
