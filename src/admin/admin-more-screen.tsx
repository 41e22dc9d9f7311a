/*
 * Keeps the back office's secondary destinations as one table of label, route and icon, and draws
 * that table as a menu under a translated heading. The table is built once when the module loads
 * and the component hands it on unchanged, so there is no state here and no order of calls to
 * keep. A new destination needs a row in the table and a matching route in the router, because a
 * row holds nothing but a path.
 */
import AdminPanelSettingsOutlined from '@mui/icons-material/AdminPanelSettingsOutlined';
import AltRouteOutlined from '@mui/icons-material/AltRouteOutlined';
import AnalyticsOutlined from '@mui/icons-material/AnalyticsOutlined';
import ArticleOutlined from '@mui/icons-material/ArticleOutlined';
import AssessmentOutlined from '@mui/icons-material/AssessmentOutlined';
import BusinessOutlined from '@mui/icons-material/BusinessOutlined';
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import CategoryOutlined from '@mui/icons-material/CategoryOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HistoryOutlined from '@mui/icons-material/HistoryOutlined';
import HowToRegOutlined from '@mui/icons-material/HowToRegOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import MailOutlined from '@mui/icons-material/MailOutlined';
import MilitaryTechOutlined from '@mui/icons-material/MilitaryTechOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import SupportAgentOutlined from '@mui/icons-material/SupportAgentOutlined';
import TuneOutlined from '@mui/icons-material/TuneOutlined';
import UploadFileOutlined from '@mui/icons-material/UploadFileOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import { RoleMenu, type MenuEntry } from '../app/shells/menu-tile';
import { useTranslate } from '../core/i18n/translate';
import { HiddenHeading } from '../app/components/hidden-heading';

/**
 * Labels are plain text because useTranslate is a hook and can run only while a component renders,
 * whereas this array is built at import. The icons are elements created at that same moment and
 * reused by later renders. Two entries look alike but lead to different places: 'App settings and
 * language' opens '/settings', the one route here outside '/a/', and 'Settings' opens
 * '/a/settings'. The path '/a/applications' is also written in the overview screen's queues, so
 * renaming it means changing both.
 */
export const adminMenu: readonly MenuEntry[] = [
  { label: 'Users', route: '/a/users', icon: <PeopleOutlined /> },
  { label: 'Instructor applications', route: '/a/applications', icon: <HowToRegOutlined /> },
  { label: 'Roles and permissions', route: '/a/roles', icon: <AdminPanelSettingsOutlined /> },
  { label: 'Review moderation', route: '/a/reviews', icon: <RateReviewOutlined /> },
  { label: 'Support tickets', route: '/a/tickets', icon: <SupportAgentOutlined /> },
  { label: 'Broadcast', route: '/a/broadcast', icon: <CampaignOutlined /> },
  { label: 'Business profile', route: '/a/profile', icon: <BusinessOutlined /> },
  { label: 'Analytics and revenue split', route: '/a/analytics', icon: <AnalyticsOutlined /> },
  { label: 'Reports and export', route: '/a/reports', icon: <AssessmentOutlined /> },
  { label: 'Coupons', route: '/a/coupons', icon: <LocalOfferOutlined /> },
  { label: 'Categories', route: '/a/categories', icon: <CategoryOutlined /> },
  { label: 'Learning paths', route: '/a/paths', icon: <AltRouteOutlined /> },
  { label: 'Badges', route: '/a/badges', icon: <MilitaryTechOutlined /> },
  { label: 'Reported discussions', route: '/a/threads', icon: <FlagOutlined /> },
  { label: 'Live classes', route: '/a/live', icon: <VideocamOutlined /> },
  { label: 'Pages (FAQ, terms, privacy)', route: '/a/pages', icon: <ArticleOutlined /> },
  { label: 'Message templates', route: '/a/templates', icon: <MailOutlined /> },
  { label: 'App settings and language', route: '/settings', icon: <TuneOutlined /> },
  { label: 'Settings', route: '/a/settings', icon: <SettingsOutlined /> },
  { label: 'CSV import', route: '/a/import', icon: <UploadFileOutlined /> },
  { label: 'Audit log', route: '/a/audit', icon: <HistoryOutlined /> },
];

/**
 * The back office's "More" tab: every screen without a tab of its own, and signing out. Every tile
 * shows for every level; the server decides what a level may do once a screen loads or acts.
 */
export function AdminMoreScreen() {
  const t = useTranslate();
  // The heading is translated here, while RoleMenu gets the entries with their labels as written.
  // The array is the same object on each render, so it never counts as a changed prop.
  return (
    <>
      <HiddenHeading>{t('More')}</HiddenHeading>
      <RoleMenu entries={adminMenu} />
    </>
  );
}
