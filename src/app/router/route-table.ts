/*
 * Describes the app's locations as plain data: which path shows which screen, and which props that
 * screen takes from the path or the query. Small builder functions make two kinds of entry, a page
 * with its argument rules and a shell that groups tabs, and the table lists them in order. Screens
 * appear here by name only, so reading the table loads no screen code. The `ScreenName` union ties
 * each name to a known spelling, and code that walks the table tells the two kinds apart by
 * `kind`.
 */
import type { ArgRule } from './route-args';

/** Every screen the router can build; the lazy imports live in `screens.ts`. */
export type ScreenName =
  | 'OnboardingScreen'
  | 'SignInScreen'
  | 'RegisterScreen'
  | 'ForgotPasswordScreen'
  | 'StudentHomeScreen'
  | 'ExploreScreen'
  | 'MyLearningScreen'
  | 'LiveClassesScreen'
  | 'StudentProfileScreen'
  | 'CourseDetailScreen'
  | 'CartScreen'
  | 'CheckoutScreen'
  | 'CheckoutResultScreen'
  | 'MyOrdersScreen'
  | 'InvoiceScreen'
  | 'MyCourseScreen'
  | 'LessonScreen'
  | 'QuizScreen'
  | 'AssignmentScreen'
  | 'CourseQaScreen'
  | 'CertificatesScreen'
  | 'CertificateScreen'
  | 'LiveRoomScreen'
  | 'LearningPathsScreen'
  | 'LearningPathScreen'
  | 'NotificationsScreen'
  | 'BadgesScreen'
  | 'WishlistScreen'
  | 'SettingsScreen'
  | 'AboutScreen'
  | 'HelpScreen'
  | 'TicketScreen'
  | 'ContentPageScreen'
  | 'EditProfileScreen'
  | 'InstructorDashboardScreen'
  | 'InstructorCoursesScreen'
  | 'GradingQueueScreen'
  | 'InstructorRevenueScreen'
  | 'InstructorMoreScreen'
  | 'CourseEditorScreen'
  | 'CurriculumBuilderScreen'
  | 'CourseInsightsScreen'
  | 'InstructorCouponsScreen'
  | 'CertificateDesignerScreen'
  | 'InstructorLiveClassesScreen'
  | 'InstructorReviewsScreen'
  | 'AnnouncementComposerScreen'
  | 'InstructorStudentsScreen'
  | 'QuestionInboxScreen'
  | 'AdminOverviewScreen'
  | 'CourseModerationScreen'
  | 'AdminOrdersScreen'
  | 'PayoutRequestsScreen'
  | 'AdminMoreScreen'
  | 'UsersScreen'
  | 'InstructorApplicationsScreen'
  | 'ReviewModerationScreen'
  | 'AdminTicketsScreen'
  | 'PlatformSettingsScreen'
  | 'AuditLogScreen'
  | 'BusinessProfileEditorScreen'
  | 'AnalyticsScreen'
  | 'AdminCouponsScreen'
  | 'CategoriesScreen'
  | 'PathsAdminScreen'
  | 'BadgesAdminScreen'
  | 'ReportedDiscussionsScreen'
  | 'AdminLiveClassesScreen'
  | 'PagesAdminScreen'
  | 'MessageTemplatesScreen'
  | 'BroadcastScreen'
  | 'ReportsScreen'
  | 'RolesScreen'
  | 'CsvImportScreen';

/**
 * Each shell's tabs share a first path segment: `/s` for student, `/i` for instructor, `/a` for
 * admin. Pages outside a shell may use `/i` and `/a` too, so the prefix alone does not say that a
 * path is a tab.
 */
export type ShellName = 'student' | 'instructor' | 'admin';

/**
 * One location that stands by itself in the table, outside any shell's tabs.
 */
export interface PageEntry {
  kind: 'page';
  /**
   * May hold `:name` segments. A rule that reads from the path must use the same name as its
   * segment: `param: 'code'` belongs to `/certificate/:code`.
   */
  path: string;
  screen: ScreenName;
  /**
   * One rule per prop; empty when the screen takes nothing from the location.
   */
  args: readonly ArgRule[];
}

/**
 * Carries no argument rules, unlike a page, so a tab's path has no `:name` segment to read.
 */
export interface TabEntry {
  path: string;
  screen: ScreenName;
}

/**
 * Has no path of its own; the locations it covers are those of its tabs.
 */
export interface ShellEntry {
  kind: 'shell';
  shell: ShellName;
  /**
   * In the order of the path list the shell was built from.
   */
  tabs: readonly TabEntry[];
}

/**
 * Checking `kind` narrows an entry: `'page'` gives access to `screen` and `args`, `'shell'` to
 * `tabs`.
 */
export type RouteEntry = PageEntry | ShellEntry;

/**
 * One empty list shared by the pages that pass no rules; the readonly type keeps a caller from
 * adding to it and so changing all of them.
 */
const none: readonly ArgRule[] = [];
/** Screens given a record id take it as the prop `id` (a whole number). */
const id: readonly ArgRule[] = [{ prop: 'id', param: 'id', kind: 'int' }];

/**
 * Fills in `kind` and the empty rule list, so `page('/cart', 'CartScreen')` becomes a complete
 * entry with `args` set to `none`.
 */
const page = (path: string, screen: ScreenName, args: readonly ArgRule[] = none): PageEntry => ({
  kind: 'page',
  path,
  screen,
  args,
});

/**
 * `as const` keeps the literal paths and their order in the type. The order matters at run time as
 * well: `shell` pairs these paths with screens by position, so moving one here means moving its
 * screen in the table.
 */
export const studentTabs = ['/s/home', '/s/explore', '/s/learn', '/s/live', '/s/me'] as const;
export const instructorTabs = ['/i/overview', '/i/courses', '/i/grading', '/i/revenue', '/i/more'] as const;
export const adminTabs = ['/a/overview', '/a/courses', '/a/orders', '/a/payouts', '/a/more'] as const;

/**
 * Joins two parallel lists by index: for the student shell, index 2 pairs `/s/learn` with
 * `MyLearningScreen`. Both lists must have the same length and order. A missing screen would leave
 * that tab's `screen` undefined, a surplus one would be dropped, and two swapped names would still
 * compile.
 */
const shell = (name: ShellName, paths: readonly string[], screens: readonly ScreenName[]): ShellEntry => ({
  kind: 'shell',
  shell: name,
  tabs: paths.map((path, i) => ({ path, screen: screens[i] })),
});

/** The router's whole table, in order: 59 pages and 3 shells of five tabs. */
export const routeTable: readonly RouteEntry[] = [
  page('/onboarding', 'OnboardingScreen'),
  page('/login', 'SignInScreen'),
  page('/register', 'RegisterScreen'),
  page('/forgot', 'ForgotPasswordScreen'),
  shell('student', studentTabs, [
    'StudentHomeScreen',
    'ExploreScreen',
    'MyLearningScreen',
    'LiveClassesScreen',
    'StudentProfileScreen',
  ]),
  page('/course/:id', 'CourseDetailScreen', id),
  page('/cart', 'CartScreen'),
  page('/checkout', 'CheckoutScreen', [{ prop: 'coupon', query: 'coupon', kind: 'textOrNull' }]),
  page('/result/:id', 'CheckoutResultScreen', id),
  page('/orders', 'MyOrdersScreen'),
  page('/order/:id', 'InvoiceScreen', id),
  page('/my-course/:id', 'MyCourseScreen', id),
  page('/lesson/:id', 'LessonScreen', id),
  page('/quiz/:id', 'QuizScreen', [...id, { prop: 'lesson', query: 'lesson', kind: 'lenientInt' }]),
  page('/assignment/:id', 'AssignmentScreen', id),
  page('/discussion/:id', 'CourseQaScreen', id),
  page('/certificates', 'CertificatesScreen'),
  page('/certificate/:code', 'CertificateScreen', [
    { prop: 'code', param: 'code', kind: 'segment' },
    { prop: 'course', query: 'course', kind: 'textOrEmpty' },
    { prop: 'issued', query: 'issued', kind: 'textOrNull' },
  ]),
  page('/live-room', 'LiveRoomScreen', [
    { prop: 'title', query: 'title', kind: 'textOrEmpty' },
    { prop: 'url', query: 'url', kind: 'textOrNull' },
    { prop: 'who', query: 'who', kind: 'textOrEmpty' },
  ]),
  page('/paths', 'LearningPathsScreen'),
  page('/path/:id', 'LearningPathScreen', id),
  page('/notifications', 'NotificationsScreen'),
  page('/badges', 'BadgesScreen'),
  page('/wishlist', 'WishlistScreen'),
  page('/settings', 'SettingsScreen'),
  page('/about', 'AboutScreen'),
  page('/help', 'HelpScreen'),
  page('/ticket/:id', 'TicketScreen', id),
  page('/page/:slug', 'ContentPageScreen', [{ prop: 'slug', param: 'slug', kind: 'segment' }]),
  page('/profile/edit', 'EditProfileScreen'),
  shell('instructor', instructorTabs, [
    'InstructorDashboardScreen',
    'InstructorCoursesScreen',
    'GradingQueueScreen',
    'InstructorRevenueScreen',
    'InstructorMoreScreen',
  ]),
  page('/i/course/:id', 'CourseEditorScreen', id),
  page('/i/course/:id/builder', 'CurriculumBuilderScreen', id),
  page('/i/course/:id/insights', 'CourseInsightsScreen', id),
  page('/i/coupons', 'InstructorCouponsScreen'),
  page('/i/certificate', 'CertificateDesignerScreen'),
  page('/i/live', 'InstructorLiveClassesScreen'),
  page('/i/reviews', 'InstructorReviewsScreen'),
  page('/i/announce', 'AnnouncementComposerScreen'),
  page('/i/students', 'InstructorStudentsScreen'),
  page('/i/qa', 'QuestionInboxScreen'),
  shell('admin', adminTabs, [
    'AdminOverviewScreen',
    'CourseModerationScreen',
    'AdminOrdersScreen',
    'PayoutRequestsScreen',
    'AdminMoreScreen',
  ]),
  page('/a/users', 'UsersScreen'),
  page('/a/applications', 'InstructorApplicationsScreen'),
  page('/a/reviews', 'ReviewModerationScreen'),
  page('/a/tickets', 'AdminTicketsScreen'),
  page('/a/settings', 'PlatformSettingsScreen'),
  page('/a/audit', 'AuditLogScreen'),
  page('/a/profile', 'BusinessProfileEditorScreen'),
  page('/a/analytics', 'AnalyticsScreen'),
  page('/a/coupons', 'AdminCouponsScreen'),
  page('/a/categories', 'CategoriesScreen'),
  page('/a/paths', 'PathsAdminScreen'),
  page('/a/badges', 'BadgesAdminScreen'),
  page('/a/threads', 'ReportedDiscussionsScreen'),
  page('/a/live', 'AdminLiveClassesScreen'),
  page('/a/pages', 'PagesAdminScreen'),
  page('/a/templates', 'MessageTemplatesScreen'),
  page('/a/broadcast', 'BroadcastScreen'),
  page('/a/reports', 'ReportsScreen'),
  page('/a/roles', 'RolesScreen'),
  page('/a/import', 'CsvImportScreen'),
];
