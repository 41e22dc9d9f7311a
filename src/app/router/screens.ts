import { createElement, lazy, type ComponentType } from 'react';
import { withQueries } from '../query-runtime';
// The first pages of a start come with the first script, so that it never paints a loading fallback;
// the other entry pages are fetched right after the first paint (`preloadEntryScreens`).
import { SignInScreen } from '../auth/sign-in-screen';
import type { ScreenArgs } from './route-args';
import type { ScreenName } from './route-table';

export type RouteScreen = ComponentType<ScreenArgs>;

/** A screen loaded on first use, so that the entry route's code stays small. */
function screen<M>(load: () => Promise<M>, name: keyof M & string): RouteScreen {
  return withQueries(() => load().then((module) => module[name] as unknown as RouteScreen));
}

/**
 * An entry page outside the first script: `preload` before the first render makes it render at once,
 * with no fallback; without it, it loads like any other page.
 */
function preloadable<M>(
  load: () => Promise<M>,
  name: keyof M & string,
): RouteScreen & { preload(): Promise<void> } {
  let loaded: RouteScreen | null = null;
  const Lazy = lazy(() => load().then((module) => ({ default: module[name] as unknown as RouteScreen })));
  const Screen = (props: ScreenArgs) => createElement(loaded ?? Lazy, props);
  Screen.preload = () =>
    load().then((module) => {
      loaded = module[name] as unknown as RouteScreen;
    });
  return Screen;
}

/** Shown on a first start only: loaded before that start's first render. */
export const onboardingScreen = preloadable(
  () => import('../onboarding/onboarding-screen'),
  'OnboardingScreen',
);

const loadRegisterScreen = () => import('../auth/register-screen');
const loadForgotPasswordScreen = () => import('../auth/forgot-password-screen');

/** Fetches the entry pages that are not in the first script, so that opening one shows no fallback. */
export function preloadEntryScreens(): void {
  void loadRegisterScreen();
  void loadForgotPasswordScreen();
  void onboardingScreen.preload();
}

/**
 * The screens the router can build, by name. A route whose screen is missing here is not
 * registered, and its path shows the error page; a shell tab whose screen is missing shows
 * the error page inside its shell. Each family adds its screens here as they land: a screen
 * given a record id takes the prop `id`, the others the props named in `route-table.ts`.
 */
export const screens: Partial<Record<ScreenName, RouteScreen>> = {
  // Entry pages
  OnboardingScreen: onboardingScreen,
  SignInScreen: SignInScreen as RouteScreen,
  RegisterScreen: screen(loadRegisterScreen, 'RegisterScreen'),
  ForgotPasswordScreen: screen(loadForgotPasswordScreen, 'ForgotPasswordScreen'),

  // Account, settings and brand
  SettingsScreen: screen(() => import('../profile/settings-screen'), 'SettingsScreen'),
  AboutScreen: screen(() => import('../brand/about-screen'), 'AboutScreen'),
  EditProfileScreen: screen(() => import('../profile/edit-profile-screen'), 'EditProfileScreen'),
  BusinessProfileEditorScreen: screen(
    () => import('../brand/business-profile-editor-screen'),
    'BusinessProfileEditorScreen',
  ),

  // Catalogue, cart and orders (student tabs home, explore, my learning; /course/:id, /cart, ...)
  StudentHomeScreen: screen(() => import('../../student/catalogue/student-home-screen'), 'StudentHomeScreen'),
  ExploreScreen: screen(() => import('../../student/catalogue/explore-screen'), 'ExploreScreen'),
  MyLearningScreen: screen(() => import('../../student/catalogue/my-learning-screen'), 'MyLearningScreen'),
  WishlistScreen: screen(() => import('../../student/catalogue/my-learning-screen'), 'WishlistScreen'),
  CourseDetailScreen: screen(
    () => import('../../student/catalogue/course-detail-screen'),
    'CourseDetailScreen',
  ),
  LearningPathsScreen: screen(
    () => import('../../student/catalogue/learning-path-screens'),
    'LearningPathsScreen',
  ),
  LearningPathScreen: screen(
    () => import('../../student/catalogue/learning-path-screens'),
    'LearningPathScreen',
  ),
  CartScreen: screen(() => import('../../student/catalogue/cart-screen'), 'CartScreen'),
  CheckoutScreen: screen(() => import('../../student/catalogue/checkout-screen'), 'CheckoutScreen'),
  CheckoutResultScreen: screen(
    () => import('../../student/catalogue/checkout-result-screen'),
    'CheckoutResultScreen',
  ),
  MyOrdersScreen: screen(() => import('../../student/catalogue/orders-screens'), 'MyOrdersScreen'),
  InvoiceScreen: screen(() => import('../../student/catalogue/orders-screens'), 'InvoiceScreen'),
  MyCourseScreen: screen(() => import('../../student/learning/my-course-screen'), 'MyCourseScreen'),
  StudentProfileScreen: screen(
    () => import('../../student/learning/student-profile-screen'),
    'StudentProfileScreen',
  ),

  // Learning and community (student tabs live and profile; /lesson/:id, /quiz/:id, ...)
  LiveClassesScreen: screen(() => import('../../student/learning/live-classes-screen'), 'LiveClassesScreen'),
  LiveRoomScreen: screen(() => import('../../student/learning/live-room-screen'), 'LiveRoomScreen'),
  CourseQaScreen: screen(() => import('../../student/learning/discussion-screen'), 'CourseQaScreen'),
  NotificationsScreen: screen(
    () => import('../../student/learning/notifications-screen'),
    'NotificationsScreen',
  ),
  HelpScreen: screen(() => import('../../student/learning/help-screen'), 'HelpScreen'),
  TicketScreen: screen(() => import('../../student/learning/ticket-screen'), 'TicketScreen'),
  ContentPageScreen: screen(() => import('../../student/learning/content-page-screen'), 'ContentPageScreen'),

  // Instructor studio (/i/...)
  InstructorCoursesScreen: screen(
    () => import('../../instructor/instructor-courses-screen'),
    'InstructorCoursesScreen',
  ),
  CourseEditorScreen: screen(() => import('../../instructor/course-editor-screen'), 'CourseEditorScreen'),
  CurriculumBuilderScreen: screen(
    () => import('../../instructor/curriculum-builder-screen'),
    'CurriculumBuilderScreen',
  ),
  CourseInsightsScreen: screen(
    () => import('../../instructor/course-insights-screen'),
    'CourseInsightsScreen',
  ),
  GradingQueueScreen: screen(() => import('../../instructor/grading-queue-screen'), 'GradingQueueScreen'),
  InstructorStudentsScreen: screen(
    () => import('../../instructor/instructor-students-screen'),
    'InstructorStudentsScreen',
  ),
  InstructorMoreScreen: screen(
    () => import('../../instructor/instructor-more-screen'),
    'InstructorMoreScreen',
  ),
  InstructorDashboardScreen: screen(
    () => import('../../instructor/instructor-dashboard-screen'),
    'InstructorDashboardScreen',
  ),
  InstructorRevenueScreen: screen(
    () => import('../../instructor/instructor-revenue-screen'),
    'InstructorRevenueScreen',
  ),
  QuestionInboxScreen: screen(() => import('../../instructor/question-inbox-screen'), 'QuestionInboxScreen'),
  InstructorReviewsScreen: screen(
    () => import('../../instructor/instructor-reviews-screen'),
    'InstructorReviewsScreen',
  ),
  AnnouncementComposerScreen: screen(
    () => import('../../instructor/announcement-composer-screen'),
    'AnnouncementComposerScreen',
  ),
  InstructorCouponsScreen: screen(
    () => import('../../instructor/instructor-coupons-screen'),
    'InstructorCouponsScreen',
  ),
  InstructorLiveClassesScreen: screen(
    () => import('../../instructor/instructor-live-classes-screen'),
    'InstructorLiveClassesScreen',
  ),
  CertificateDesignerScreen: screen(
    () => import('../../instructor/certificate-designer-screen'),
    'CertificateDesignerScreen',
  ),

  // Admin back office (/a/...)
  AdminMoreScreen: screen(() => import('../../admin/admin-more-screen'), 'AdminMoreScreen'),
  AdminOverviewScreen: screen(() => import('../../admin/admin-overview-screen'), 'AdminOverviewScreen'),
  CourseModerationScreen: screen(
    () => import('../../admin/course-moderation-screen'),
    'CourseModerationScreen',
  ),
  AdminOrdersScreen: screen(() => import('../../admin/admin-orders-screen'), 'AdminOrdersScreen'),
  UsersScreen: screen(() => import('../../admin/users-screen'), 'UsersScreen'),
  RolesScreen: screen(() => import('../../admin/roles-screen'), 'RolesScreen'),
  ReportsScreen: screen(() => import('../../admin/reports-screen'), 'ReportsScreen'),
  CsvImportScreen: screen(() => import('../../admin/csv-import-screen'), 'CsvImportScreen'),
  PlatformSettingsScreen: screen(() => import('../../admin/settings-screens'), 'PlatformSettingsScreen'),
  BroadcastScreen: screen(() => import('../../admin/settings-screens'), 'BroadcastScreen'),
  AdminCouponsScreen: screen(() => import('../../admin/catalogue-screens'), 'AdminCouponsScreen'),
  CategoriesScreen: screen(() => import('../../admin/catalogue-screens'), 'CategoriesScreen'),
  PathsAdminScreen: screen(() => import('../../admin/paths-admin-screen'), 'PathsAdminScreen'),
  BadgesAdminScreen: screen(() => import('../../admin/catalogue-screens'), 'BadgesAdminScreen'),
  PagesAdminScreen: screen(() => import('../../admin/content-screens'), 'PagesAdminScreen'),
  MessageTemplatesScreen: screen(() => import('../../admin/content-screens'), 'MessageTemplatesScreen'),
  PayoutRequestsScreen: screen(() => import('../../admin/queue-screens'), 'PayoutRequestsScreen'),
  InstructorApplicationsScreen: screen(
    () => import('../../admin/queue-screens'),
    'InstructorApplicationsScreen',
  ),
  ReviewModerationScreen: screen(() => import('../../admin/queue-screens'), 'ReviewModerationScreen'),
  ReportedDiscussionsScreen: screen(() => import('../../admin/queue-screens'), 'ReportedDiscussionsScreen'),
  AdminTicketsScreen: screen(() => import('../../admin/log-screens'), 'AdminTicketsScreen'),
  AuditLogScreen: screen(() => import('../../admin/log-screens'), 'AuditLogScreen'),
  AdminLiveClassesScreen: screen(() => import('../../admin/log-screens'), 'AdminLiveClassesScreen'),
  AnalyticsScreen: screen(() => import('../../admin/analytics-screen'), 'AnalyticsScreen'),
};
