/*
 * Defines the studio's secondary menu as a plain list and draws it with the shared role menu. The
 * list is exported so that its order and routes can be checked without rendering the screen.
 */
import CampaignOutlined from '@mui/icons-material/CampaignOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ForumOutlined from '@mui/icons-material/ForumOutlined';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import SettingsOutlined from '@mui/icons-material/SettingsOutlined';
import VideocamOutlined from '@mui/icons-material/VideocamOutlined';
import WorkspacePremiumOutlined from '@mui/icons-material/WorkspacePremiumOutlined';
import { RoleMenu, type MenuEntry } from '../app/shells/menu-tile';
import { useTranslate } from '../core/i18n/translate';
import { HiddenHeading } from '../app/components/hidden-heading';

/**
 * The order here is the order on screen. Labels are English source texts that are translated for
 * display, so rewording one also changes the text that is looked up. A route must have a screen in
 * the registry; adding, removing or moving an entry also means updating the expected routes in the
 * menu's test.
 */
export const instructorMenu: readonly MenuEntry[] = [
  { label: 'Students', route: '/i/students', icon: <PeopleOutlined /> },
  { label: 'Q&A inbox', route: '/i/qa', icon: <ForumOutlined /> },
  { label: 'Live classes', route: '/i/live', icon: <VideocamOutlined /> },
  { label: 'Reviews', route: '/i/reviews', icon: <RateReviewOutlined /> },
  { label: 'Certificate designer', route: '/i/certificate', icon: <WorkspacePremiumOutlined /> },
  { label: 'Announcements', route: '/i/announce', icon: <CampaignOutlined /> },
  { label: 'My coupons', route: '/i/coupons', icon: <LocalOfferOutlined /> },
  { label: 'Edit my profile', route: '/profile/edit', icon: <EditOutlined /> },
  { label: 'Settings', route: '/settings', icon: <SettingsOutlined /> },
];

/** The studio's "More" tab: the screens without a tab of their own, and signing out. */
export function InstructorMoreScreen() {
  // Log out is missing from the entries because RoleMenu adds that button itself, after the tiles.
  const t = useTranslate();
  return (
    <>
      {/* The tab bar names the page; the heading is for screen readers. */}
      <HiddenHeading>{t('More')}</HiddenHeading>
      <RoleMenu entries={instructorMenu} />
    </>
  );
}
