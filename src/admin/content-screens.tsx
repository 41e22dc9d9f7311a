/*
 * Lets an admin edit stored texts from two lists: the fixed pages named in contentPages, and the
 * message templates that come from a query. Both follow one path: a pressed row opens a multi-line
 * prompt, and the entered text goes to the admin repository through useAction, together with a
 * success message and the queries to refresh. They differ in where the prompt's text comes from: a
 * page is loaded when its row is pressed, while a template already carries its body in the list
 * row.
 */
import ChatOutlined from '@mui/icons-material/ChatOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import GavelOutlined from '@mui/icons-material/GavelOutlined';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import PrivacyTipOutlined from '@mui/icons-material/PrivacyTipOutlined';
import { Card, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { PageScaffold, QueryPage, useAction } from '../app/components';
import { ApiError } from '../core/api/api-error';
import { promptText } from '../core/feedback/feedback';
import { translate, useTranslate } from '../core/i18n/translate';
import type { MessageTemplate } from '../core/records/admin';
import { ContentPage } from '../core/records/content-page';
import { adminRepositoryAtom, courseRepositoryAtom } from '../core/state/repositories';
import { AdminList } from './admin-list';
import { adminMoreKeys, useMessageTemplates } from './more-queries';
import { decisionRefresh } from './admin-queries';

/**
 * The slug is what page() and savePage() are called with. The title is a translation key: it is
 * translated at render for the row, and on the press for the prompt and the fallback title.
 */
export const contentPages: ReadonlyArray<{ slug: string; title: string; icon: ReactNode }> = [
  { slug: 'faq', title: 'FAQ', icon: <HelpOutlineOutlined /> },
  { slug: 'terms', title: 'Terms & refund policy', icon: <GavelOutlined /> },
  { slug: 'privacy', title: 'Privacy policy', icon: <PrivacyTipOutlined /> },
];

/**
 * The clamp works only with the box display, the vertical orient and the hidden overflow set
 * together. pre-line keeps the line break that a template row puts between subject and body.
 */
const threeLines = {
  display: '-webkit-box',
  WebkitLineClamp: 3,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  whiteSpace: 'pre-line',
} as const;

export function PagesAdminScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();

  const edit = async (slug: string, fallbackTitle: string) => {
    const { ok, value: page } = await action.run(async (): Promise<ContentPage> => {
      try {
        return await store.get(courseRepositoryAtom).page(slug);
      } catch (error) {
        // Only a page that does not exist yet opens empty; any other failure must not let a save wipe it.
        if (error instanceof ApiError && error.status === 404) return new ContentPage(fallbackTitle, '');
        throw error;
      }
    });
    // After a failed load there is no page to edit, so neither the prompt nor the save is reached.
    // A 404 does not end here, because the callback returned an empty ContentPage for it.
    if (!ok) return;
    const body = await action.step(
      promptText({
        title: fallbackTitle,
        initial: page.body,
        action: translate('Save'),
        multiline: true,
      }),
    );
    // With null nothing is saved. An empty string is not null and goes on to savePage, so a page
    // can be cleared.
    if (body === null) return;
    // The prompt edits the body alone, so the loaded title is sent back with it. The fallback
    // replaces a null or undefined title, not an empty one.
    const title = page.title ?? fallbackTitle;
    await action.run(() => store.get(adminRepositoryAtom).savePage(slug, title, body), {
      success: translate('Page saved'),
      refresh: decisionRefresh(adminMoreKeys.page(slug)),
    });
  };

  return (
    <PageScaffold title={t('Pages (FAQ, terms, privacy)')}>
      <AdminList label={t('Pages (FAQ, terms, privacy)')}>
        {contentPages.map((page) => (
          <Card component="li" key={page.slug}>
            <ListItemButton
              onClick={() => void edit(page.slug, translate(page.title))}
              sx={{ minHeight: 56 }}
            >
              <ListItemIcon sx={{ color: 'primary.main' }}>{page.icon}</ListItemIcon>
              <ListItemText primary={t(page.title)} slotProps={{ primary: { sx: { fontWeight: 600 } } }} />
              <EditOutlined color="action" aria-hidden />
            </ListItemButton>
          </Card>
        ))}
      </AdminList>
    </PageScaffold>
  );
}

export function MessageTemplatesScreen() {
  const t = useTranslate();
  const store = useStore();
  const action = useAction();
  const templates = useMessageTemplates();

  const edit = async (row: MessageTemplate) => {
    const key = row.key;
    const body = await action.step(
      promptText({
        title: key,
        initial: row.body,
        action: translate('Save'),
        multiline: true,
      }),
    );
    if (body === null) return;
    // Subject and channel go back as the list row holds them, since the prompt changes only the
    // body.
    const subject = row.subject;
    await action.run(
      () => store.get(adminRepositoryAtom).saveTemplate(key, { channel: row.channel, subject, body }),
      { success: translate('Template saved'), refresh: decisionRefresh(adminMoreKeys.templates) },
    );
  };

  return (
    <QueryPage title={t('Message templates')} query={templates}>
      {(rows) => (
        <AdminList label={t('Message templates')}>
          {rows.map((row, i) => {
            // Subject and body share the three clamped lines, so a long body is cut off in the
            // list; the prompt still opens with all of it.
            const subject = row.subject;
            return (
              <Card component="li" key={i}>
                <ListItemButton onClick={() => void edit(row)} sx={{ alignItems: 'flex-start', gap: '4px' }}>
                  <ListItemIcon sx={{ color: 'primary.main', mt: '4px' }}>
                    {row.channel === 'whatsapp' ? <ChatOutlined /> : <MailOutlined />}
                  </ListItemIcon>
                  <ListItemText
                    primary={row.key}
                    secondary={`${subject}\n${row.body}`}
                    slotProps={{
                      primary: { sx: { fontWeight: 700 } },
                      secondary: { sx: threeLines },
                    }}
                  />
                  <EditOutlined color="action" aria-hidden sx={{ mt: '4px' }} />
                </ListItemButton>
              </Card>
            );
          })}
        </AdminList>
      )}
    </QueryPage>
  );
}
