/*
 * Builds the table that links each screen's path, argument readers and loader in one entry. `tab`
 * and `page` produce entries of the same shape; a tab names its shell and has no readers, while a
 * page has a null shell and may read props from the path or the query. For `/quiz/3?lesson=12` the
 * readers give `id` 3 and `lesson` 12; for `/quiz/x` the `id` reader finds no whole number and the
 * location is unusable. Within a shell, the entries must keep the order of its tabs, which a test
 * compares. Building the table runs no import.
 */
import { pathInt, pathText, queryInt, queryText, queryTextOrEmpty } from './route-args';
import { page, tab, type ScreenEntry } from './screen-entry';

/**
 * Every screen after the entry pages, one entry each: its path, how the location gives its props,
 * and its code, loaded on first use. This table is a chunk of its own, fetched right after the first
 * paint, so the first script carries no loader per screen. Each shell's tabs come first, then the
 * pages its role opens from them; the screen walks of the browser tests follow this order.
 */
export const screenRegistry = {
  StudentHomeScreen: tab('student', '/s/home', () =>
    import('../../student/catalogue/student-home-screen').then((m) => m.StudentHomeScreen),
  ),
  ExploreScreen: tab('student', '/s/explore', () =>
    import('../../student/catalogue/explore-screen').then((m) => m.ExploreScreen),
  ),
  MyLearningScreen: tab('student', '/s/learn', () =>
    import('../../student/learning/my-learning-screen').then((m) => m.MyLearningScreen),
  ),
  LiveClassesScreen: tab('student', '/s/live', () =>
    import('../../student/community/live-classes-screen').then((m) => m.LiveClassesScreen),
  ),
  StudentProfileScreen: tab('student', '/s/me', () =>
    import('../../student/account/student-profile-screen').then((m) => m.StudentProfileScreen),
  ),
  CourseDetailScreen: page(
    '/course/:id',
    () => import('../../student/catalogue/course-detail-screen').then((m) => m.CourseDetailScreen),
    { id: pathInt('id') },
  ),
  CartScreen: page('/cart', () => import('../../student/checkout/cart-screen').then((m) => m.CartScreen)),
  CheckoutScreen: page(
    '/checkout',
    () => import('../../student/checkout/checkout-screen').then((m) => m.CheckoutScreen),
    { coupon: queryText('coupon') },
  ),
  CheckoutResultScreen: page(
    '/result/:id',
    () => import('../../student/checkout/checkout-result-screen').then((m) => m.CheckoutResultScreen),
    { id: pathInt('id') },
  ),
  MyOrdersScreen: page('/orders', () =>
    import('../../student/checkout/orders-screens').then((m) => m.MyOrdersScreen),
  ),
  InvoiceScreen: page(
    '/order/:id',
    () => import('../../student/checkout/orders-screens').then((m) => m.InvoiceScreen),
    { id: pathInt('id') },
  ),
  MyCourseScreen: page(
    '/my-course/:id',
    () => import('../../student/learning/my-course-screen').then((m) => m.MyCourseScreen),
    { id: pathInt('id') },
  ),
  LessonScreen: page(
    '/lesson/:id',
    () => import('../../student/learning/lesson-screen').then((m) => m.LessonScreen),
    { id: pathInt('id') },
  ),
  QuizScreen: page(
    '/quiz/:id',
    () => import('../../student/learning/quiz-screen').then((m) => m.QuizScreen),
    { id: pathInt('id'), lesson: queryInt('lesson') },
  ),
  AssignmentScreen: page(
    '/assignment/:id',
    () => import('../../student/learning/assignment-screen').then((m) => m.AssignmentScreen),
    { id: pathInt('id') },
  ),
  CourseQaScreen: page(
    '/discussion/:id',
    () => import('../../student/community/discussion-screen').then((m) => m.CourseQaScreen),
    { id: pathInt('id') },
  ),
  CertificatesScreen: page('/certificates', () =>
    import('../../student/learning/certificate-screens').then((m) => m.CertificatesScreen),
  ),
  CertificateScreen: page(
    '/certificate/:code',
    () => import('../../student/learning/certificate-screens').then((m) => m.CertificateScreen),
    { code: pathText('code'), course: queryTextOrEmpty('course'), issued: queryText('issued') },
  ),
  LiveRoomScreen: page(
    '/live-room',
    () => import('../../student/community/live-room-screen').then((m) => m.LiveRoomScreen),
    { title: queryTextOrEmpty('title'), url: queryText('url'), who: queryTextOrEmpty('who') },
  ),
  LearningPathsScreen: page('/paths', () =>
    import('../../student/catalogue/learning-path-screens').then((m) => m.LearningPathsScreen),
  ),
  LearningPathScreen: page(
    '/path/:id',
    () => import('../../student/catalogue/learning-path-screens').then((m) => m.LearningPathScreen),
    { id: pathInt('id') },
  ),
  NotificationsScreen: page('/notifications', () =>
    import('../../student/account/notifications-screen').then((m) => m.NotificationsScreen),
  ),
  BadgesScreen: page('/badges', () =>
    import('../../student/learning/badges-screen').then((m) => m.BadgesScreen),
  ),
  WishlistScreen: page('/wishlist', () =>
    import('../../student/learning/my-learning-screen').then((m) => m.WishlistScreen),
  ),
  SettingsScreen: page('/settings', () => import('../profile/settings-screen').then((m) => m.SettingsScreen)),
  AboutScreen: page('/about', () => import('../brand/about-screen').then((m) => m.AboutScreen)),
  HelpScreen: page('/help', () => import('../../student/account/help-screen').then((m) => m.HelpScreen)),
  TicketScreen: page(
    '/ticket/:id',
    () => import('../../student/account/ticket-screen').then((m) => m.TicketScreen),
    { id: pathInt('id') },
  ),
  ContentPageScreen: page(
    '/page/:slug',
    () => import('../../student/account/content-page-screen').then((m) => m.ContentPageScreen),
    { slug: pathText('slug') },
  ),
  EditProfileScreen: page('/profile/edit', () =>
    import('../profile/edit-profile-screen').then((m) => m.EditProfileScreen),
  ),
  InstructorDashboardScreen: tab('instructor', '/i/overview', () =>
    import('../../instructor/instructor-dashboard-screen').then((m) => m.InstructorDashboardScreen),
  ),
  InstructorCoursesScreen: tab('instructor', '/i/courses', () =>
    import('../../instructor/instructor-courses-screen').then((m) => m.InstructorCoursesScreen),
  ),
  GradingQueueScreen: tab('instructor', '/i/grading', () =>
    import('../../instructor/grading-queue-screen').then((m) => m.GradingQueueScreen),
  ),
  InstructorRevenueScreen: tab('instructor', '/i/revenue', () =>
    import('../../instructor/instructor-revenue-screen').then((m) => m.InstructorRevenueScreen),
  ),
  InstructorMoreScreen: tab('instructor', '/i/more', () =>
    import('../../instructor/instructor-more-screen').then((m) => m.InstructorMoreScreen),
  ),
  CourseEditorScreen: page(
    '/i/course/:id',
    () => import('../../instructor/course-editor-screen').then((m) => m.CourseEditorScreen),
    { id: pathInt('id') },
  ),
  CurriculumBuilderScreen: page(
    '/i/course/:id/builder',
    () => import('../../instructor/curriculum-builder-screen').then((m) => m.CurriculumBuilderScreen),
    { id: pathInt('id') },
  ),
  CourseInsightsScreen: page(
    '/i/course/:id/insights',
    () => import('../../instructor/course-insights-screen').then((m) => m.CourseInsightsScreen),
    { id: pathInt('id') },
  ),
  InstructorCouponsScreen: page('/i/coupons', () =>
    import('../../instructor/instructor-coupons-screen').then((m) => m.InstructorCouponsScreen),
  ),
  CertificateDesignerScreen: page('/i/certificate', () =>
    import('../../instructor/certificate-designer-screen').then((m) => m.CertificateDesignerScreen),
  ),
  InstructorLiveClassesScreen: page('/i/live', () =>
    import('../../instructor/instructor-live-classes-screen').then((m) => m.InstructorLiveClassesScreen),
  ),
  InstructorReviewsScreen: page('/i/reviews', () =>
    import('../../instructor/instructor-reviews-screen').then((m) => m.InstructorReviewsScreen),
  ),
  AnnouncementComposerScreen: page('/i/announce', () =>
    import('../../instructor/announcement-composer-screen').then((m) => m.AnnouncementComposerScreen),
  ),
  InstructorStudentsScreen: page('/i/students', () =>
    import('../../instructor/instructor-students-screen').then((m) => m.InstructorStudentsScreen),
  ),
  QuestionInboxScreen: page('/i/qa', () =>
    import('../../instructor/question-inbox-screen').then((m) => m.QuestionInboxScreen),
  ),
  AdminOverviewScreen: tab('admin', '/a/overview', () =>
    import('../../admin/admin-overview-screen').then((m) => m.AdminOverviewScreen),
  ),
  CourseModerationScreen: tab('admin', '/a/courses', () =>
    import('../../admin/course-moderation-screen').then((m) => m.CourseModerationScreen),
  ),
  AdminOrdersScreen: tab('admin', '/a/orders', () =>
    import('../../admin/admin-orders-screen').then((m) => m.AdminOrdersScreen),
  ),
  PayoutRequestsScreen: tab('admin', '/a/payouts', () =>
    import('../../admin/queue-screens').then((m) => m.PayoutRequestsScreen),
  ),
  AdminMoreScreen: tab('admin', '/a/more', () =>
    import('../../admin/admin-more-screen').then((m) => m.AdminMoreScreen),
  ),
  UsersScreen: page('/a/users', () => import('../../admin/users-screen').then((m) => m.UsersScreen)),
  InstructorApplicationsScreen: page('/a/applications', () =>
    import('../../admin/queue-screens').then((m) => m.InstructorApplicationsScreen),
  ),
  ReviewModerationScreen: page('/a/reviews', () =>
    import('../../admin/queue-screens').then((m) => m.ReviewModerationScreen),
  ),
  AdminTicketsScreen: page('/a/tickets', () =>
    import('../../admin/log-screens').then((m) => m.AdminTicketsScreen),
  ),
  PlatformSettingsScreen: page('/a/settings', () =>
    import('../../admin/settings-screens').then((m) => m.PlatformSettingsScreen),
  ),
  AuditLogScreen: page('/a/audit', () => import('../../admin/log-screens').then((m) => m.AuditLogScreen)),
  BusinessProfileEditorScreen: page('/a/profile', () =>
    import('../../admin/business-profile-editor-screen').then((m) => m.BusinessProfileEditorScreen),
  ),
  AnalyticsScreen: page('/a/analytics', () =>
    import('../../admin/analytics-screen').then((m) => m.AnalyticsScreen),
  ),
  AdminCouponsScreen: page('/a/coupons', () =>
    import('../../admin/catalogue-screens').then((m) => m.AdminCouponsScreen),
  ),
  CategoriesScreen: page('/a/categories', () =>
    import('../../admin/catalogue-screens').then((m) => m.CategoriesScreen),
  ),
  PathsAdminScreen: page('/a/paths', () =>
    import('../../admin/paths-admin-screen').then((m) => m.PathsAdminScreen),
  ),
  BadgesAdminScreen: page('/a/badges', () =>
    import('../../admin/catalogue-screens').then((m) => m.BadgesAdminScreen),
  ),
  ReportedDiscussionsScreen: page('/a/threads', () =>
    import('../../admin/queue-screens').then((m) => m.ReportedDiscussionsScreen),
  ),
  AdminLiveClassesScreen: page('/a/live', () =>
    import('../../admin/log-screens').then((m) => m.AdminLiveClassesScreen),
  ),
  PagesAdminScreen: page('/a/pages', () =>
    import('../../admin/content-screens').then((m) => m.PagesAdminScreen),
  ),
  MessageTemplatesScreen: page('/a/templates', () =>
    import('../../admin/content-screens').then((m) => m.MessageTemplatesScreen),
  ),
  BroadcastScreen: page('/a/broadcast', () =>
    import('../../admin/settings-screens').then((m) => m.BroadcastScreen),
  ),
  ReportsScreen: page('/a/reports', () => import('../../admin/reports-screen').then((m) => m.ReportsScreen)),
  RolesScreen: page('/a/roles', () => import('../../admin/roles-screen').then((m) => m.RolesScreen)),
  CsvImportScreen: page('/a/import', () =>
    import('../../admin/csv-import-screen').then((m) => m.CsvImportScreen),
  ),
} satisfies Record<string, ScreenEntry>;

/**
 * The exact names of the table's keys, such as `'CourseDetailScreen'`. This works because the
 * table is checked with `satisfies` and not annotated as a `Record<string, ScreenEntry>`, which
 * would widen the keys to plain `string` and let a misspelt name through. The union follows the
 * table by itself: adding an entry adds its name, and removing or renaming one turns uses of the
 * old name into compile errors. The entry pages are kept in a table of their own, so
 * `'SignInScreen'` is not a member.
 */
export type RegistryScreenName = keyof typeof screenRegistry;
