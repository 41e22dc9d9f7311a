/*
 * Shows one content page chosen by its slug, with a loading, error and retry view around it. The
 * page body comes from a query, while the brand's own terms come from the business profile and are
 * added below the body on the terms page only.
 */
import { Box, Typography } from '@mui/material';
import { useQueryClient } from '@tanstack/react-query';
import { useBusinessProfile } from '../../app/brand/business-profile';
import { AsyncValueView } from '../../app/components/async-value-view';
import { PageScaffold } from '../../app/components/page-scaffold';
import { humanizeKey } from '../../core/format';
import { useTranslate } from '../../core/i18n/translate';
import type { ContentPage } from '../../core/records/content-page';
import { helpKeys, usePage } from './help-queries';

/** The page's own title once loaded; until then, or without one, the slug made readable. */
export function contentPageTitle(slug: string, page: ContentPage | undefined): string {
  // A null title and a page not loaded yet both become the empty string, so one test covers them
  // along with a title that is really empty.
  const title = page?.title ?? '';
  return title !== '' ? title : humanizeKey(slug);
}

export function ContentPageScreen({ slug }: { slug: string }) {
  useTranslate();
  const client = useQueryClient();
  const page = usePage(slug);
  const profile = useBusinessProfile();
  // Empty for every other slug, which also switches off the extra paragraph below.
  const terms = slug === 'terms' ? profile.terms : '';
  // The page is passed to the title only on success, so while it loads or after an error the
  // heading is made from the slug.
  return (
    <PageScaffold title={contentPageTitle(slug, page.status === 'success' ? page.data : undefined)}>
      <AsyncValueView
        value={page}
        onRetry={() => client.invalidateQueries({ queryKey: helpKeys.page(slug) })}
        builder={(data) => (
          <Box sx={{ p: '16px' }}>
            <Typography sx={{ whiteSpace: 'pre-wrap' }}>{data.body}</Typography>
            {terms !== '' && (
              <Typography
                sx={(theme) => ({
                  mt: '16px',
                  whiteSpace: 'pre-wrap',
                  color: theme.palette.mode === 'dark' ? 'text.secondary' : '#616161',
                })}
              >
                {terms}
              </Typography>
            )}
          </Box>
        )}
      />
    </PageScaffold>
  );
}
