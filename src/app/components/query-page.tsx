import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';
import { AsyncValueView, type AsyncValue } from './async-value-view';
import { HiddenHeading } from './hidden-heading';
import { PageScaffold } from './page-scaffold';

/** What the page needs of a query; a TanStack `useQuery` result fits it. */
export interface PageQuery<T> extends AsyncValue<T> {
  refetch: () => Promise<unknown>;
}

/** Room under a page's content for the floating add button: its lift and a little air. */
const ADD_BUTTON_ROOM = '90px';

const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/**
 * A page over one query: the scaffold with its title, then the spinner, the failure with "Retry"
 * (which reads the query again), or what `children` draws from the data.
 *
 * A tab of a shell (`inShell`) has the shell's bar over it, so its title is a hidden heading
 * instead of an app bar, or with `showTitle` a heading drawn over the content. `padded` sets the content in from the edges, with room under it for an
 * `addButton`; `header` stands above the result and stays while the query loads or fails.
 */
export function QueryPage<T>({
  title,
  query,
  actions,
  bottomBar,
  inShell = false,
  showTitle = false,
  padded = false,
  header,
  addButton,
  children,
}: {
  title: string;
  query: PageQuery<T>;
  /** Controls at the end of the app bar; not for a tab of a shell. */
  actions?: ReactNode;
  /** A bar on the bottom edge; not for a tab of a shell. */
  bottomBar?: ReactNode;
  inShell?: boolean;
  showTitle?: boolean;
  padded?: boolean;
  header?: ReactNode;
  addButton?: ReactNode;
  children: (data: T) => ReactNode;
}) {
  const withButton = present(addButton);
  const content = (
    <>
      {inShell &&
        (showTitle ? (
          <Typography component="h1" sx={{ fontSize: 22, fontWeight: 800, mb: '10px' }}>
            {title}
          </Typography>
        ) : (
          <HiddenHeading>{title}</HiddenHeading>
        ))}
      {header}
      <AsyncValueView value={query} onRetry={() => query.refetch()} builder={children} />
    </>
  );
  const padding = padded ? { p: '14px', ...(withButton ? { pb: ADD_BUTTON_ROOM } : {}) } : undefined;
  if (inShell) {
    return (
      <Box sx={padding}>
        {content}
        {addButton}
      </Box>
    );
  }
  return (
    <PageScaffold title={title} actions={actions} bottomBar={bottomBar}>
      {padded ? <Box sx={padding}>{content}</Box> : content}
      {addButton}
    </PageScaffold>
  );
}
