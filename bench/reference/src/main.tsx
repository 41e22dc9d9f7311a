// Plain pages of the app's stack (React, MUI, React Router, TanStack Query, dnd-kit) that render the
// same rows as the screens the bench times, without the app's own extra work. Not part of the app.
import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { lazy, Suspense } from 'react';
import { createRoot } from 'react-dom/client';
import { createBrowserRouter, RouterProvider } from 'react-router';
import { Start } from './start';

const Office = lazy(() => import('./office').then((m) => ({ default: m.OfficeShell })));
const Users = lazy(() => import('./office').then((m) => ({ default: m.UsersPage })));
const Import = lazy(() => import('./import-page').then((m) => ({ default: m.ImportPage })));
const Live = lazy(() => import('./live-page').then((m) => ({ default: m.LivePage })));
const Detail = lazy(() => import('./detail-page').then((m) => ({ default: m.DetailPage })));
const Stack = lazy(() => import('./stack-page').then((m) => ({ default: m.StackPage })));
const Sortable = lazy(() => import('./sortable-page').then((m) => ({ default: m.SortablePage })));
const Video = lazy(() => import('./video-page').then((m) => ({ default: m.VideoPage })));
const Search = lazy(() => import('./search-page').then((m) => ({ default: m.SearchPage })));

const page = (element: React.ReactNode) => <Suspense fallback={null}>{element}</Suspense>;

const router = createBrowserRouter([
  { path: '/', element: <Start /> },
  { path: '/office', element: page(<Office />) },
  { path: '/office/users', element: page(<Users />) },
  { path: '/import', element: page(<Import />) },
  { path: '/live', element: page(<Live />) },
  { path: '/detail', element: page(<Detail />) },
  { path: '/stack', element: page(<Stack />) },
  { path: '/sortable', element: page(<Sortable />) },
  { path: '/video', element: page(<Video />) },
  { path: '/search', element: page(<Search />) },
]);

const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } });

createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={createTheme()}>
    <CssBaseline />
    <QueryClientProvider client={client}>
      <RouterProvider router={router} />
    </QueryClientProvider>
  </ThemeProvider>,
);
