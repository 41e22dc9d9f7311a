/*
 * Maps each lazily loaded screen's name to a function that imports its module and resolves to the
 * component. Nothing is fetched when the table is built; a module is requested when its loader is
 * called, and later calls get the already loaded module from the runtime's cache. The `Record`
 * over `LazyScreenName` makes a missing or misspelt key a compile error. Entries are looked up by
 * name, so their order here carries no meaning; the order of pages and tabs is set in the route
 * table.
 */
import type { RouteScreen } from './screens';
import type { LazyScreenName } from './screen-names';

// Every page after the entry pages, loaded on first use. This table is a chunk of its own, so the
// first script does not carry one loader per page.
export const screenLoaders: Record<LazyScreenName, () => Promise<RouteScreen>> = {
  // The `then` step picks one named export, because callers expect the component and not the
  // module. The cast brings every screen to the one type the table holds. A failed import is not
  // caught here, so the rejection reaches whoever called the loader.
  SettingsScreen: () => import('../profile/settings-screen').then((m) => m.SettingsScreen as RouteScreen),
  AboutScreen: () => import('../brand/about-screen').then((m) => m.AboutScreen as RouteScreen),
  EditProfileScreen: () =>
    import('../profile/edit-profile-screen').then((m) => m.EditProfileScreen as RouteScreen),
  // Lives beside the about screen under `brand`, although its route `/a/profile` is among the
  // admin pages.
  BusinessProfileEditorScreen: () =>
    import('../brand/business-profile-editor-screen').then(
      (m) => m.BusinessProfileEditorScreen as RouteScreen,
    ),
  // The five student tabs come from five different modules, so opening one tab does not request
  // the code of the other four.
  StudentHomeScreen: () =>
    import('../../student/catalogue/student-home-screen').then((m) => m.StudentHomeScreen as RouteScreen),
  ExploreScreen: () =>
    import('../../student/catalogue/explore-screen').then((m) => m.ExploreScreen as RouteScreen),
  MyLearningScreen: () =>
    import('../../student/catalogue/my-learning-screen').then((m) => m.MyLearningScreen as RouteScreen),
  // Same module as `MyLearningScreen`: once either screen has loaded, the other needs no further
  // download of it.
  WishlistScreen: () =>
    import('../../student/catalogue/my-learning-screen').then((m) => m.WishlistScreen as RouteScreen),
  // Receives `id` from `/course/:id`. Because of the cast, this table does not prove that a
  // screen's props agree with its route's rules; a change to one has to be carried to the other by
  // hand.
  CourseDetailScreen: () =>
    import('../../student/catalogue/course-detail-screen').then((m) => m.CourseDetailScreen as RouteScreen),
  // The list at `/paths` and the single path at `/path/:id` share a module, so going from one to
  // the other does not fetch it again.
  LearningPathsScreen: () =>
    import('../../student/catalogue/learning-path-screens').then((m) => m.LearningPathsScreen as RouteScreen),
  LearningPathScreen: () =>
    import('../../student/catalogue/learning-path-screens').then((m) => m.LearningPathScreen as RouteScreen),
  CartScreen: () => import('../../student/catalogue/cart-screen').then((m) => m.CartScreen as RouteScreen),
  // Its one prop, `coupon`, comes from the query, as in `/checkout?coupon=X`, not from the path.
  CheckoutScreen: () =>
    import('../../student/catalogue/checkout-screen').then((m) => m.CheckoutScreen as RouteScreen),
  CheckoutResultScreen: () =>
    import('../../student/catalogue/checkout-result-screen').then(
      (m) => m.CheckoutResultScreen as RouteScreen,
    ),
  // The order list and the invoice share `orders-screens`; only the invoice's route, `/order/:id`,
  // carries an id.
  MyOrdersScreen: () =>
    import('../../student/catalogue/orders-screens').then((m) => m.MyOrdersScreen as RouteScreen),
  InvoiceScreen: () =>
    import('../../student/catalogue/orders-screens').then((m) => m.InvoiceScreen as RouteScreen),
  MyCourseScreen: () =>
    import('../../student/learning/my-course-screen').then((m) => m.MyCourseScreen as RouteScreen),
  StudentProfileScreen: () =>
    import('../../student/learning/student-profile-screen').then(
      (m) => m.StudentProfileScreen as RouteScreen,
    ),
  LiveClassesScreen: () =>
    import('../../student/learning/live-classes-screen').then((m) => m.LiveClassesScreen as RouteScreen),
  // Takes `title`, `url` and `who`, all three from the query; the path `/live-room` has no
  // parameter.
  LiveRoomScreen: () =>
    import('../../student/learning/live-room-screen').then((m) => m.LiveRoomScreen as RouteScreen),
  // The module is named after the route, `/discussion/:id`, while the export keeps the screen's
  // name; the key must follow the export's name used in the route table.
  CourseQaScreen: () =>
    import('../../student/learning/discussion-screen').then((m) => m.CourseQaScreen as RouteScreen),
  NotificationsScreen: () =>
    import('../../student/learning/notifications-screen').then((m) => m.NotificationsScreen as RouteScreen),
  HelpScreen: () => import('../../student/learning/help-screen').then((m) => m.HelpScreen as RouteScreen),
  TicketScreen: () =>
    import('../../student/learning/ticket-screen').then((m) => m.TicketScreen as RouteScreen),
  // Its route passes `slug` as a text segment, unlike the id routes, whose rule is of kind `int`.
  ContentPageScreen: () =>
    import('../../student/learning/content-page-screen').then((m) => m.ContentPageScreen as RouteScreen),
  InstructorCoursesScreen: () =>
    import('../../instructor/instructor-courses-screen').then(
      (m) => m.InstructorCoursesScreen as RouteScreen,
    ),
  // The editor, the builder and the insights screen all sit under `/i/course/:id` and take the
  // same `id`, but each has a module of its own and is fetched separately.
  CourseEditorScreen: () =>
    import('../../instructor/course-editor-screen').then((m) => m.CourseEditorScreen as RouteScreen),
  CurriculumBuilderScreen: () =>
    import('../../instructor/curriculum-builder-screen').then(
      (m) => m.CurriculumBuilderScreen as RouteScreen,
    ),
  CourseInsightsScreen: () =>
    import('../../instructor/course-insights-screen').then((m) => m.CourseInsightsScreen as RouteScreen),
  GradingQueueScreen: () =>
    import('../../instructor/grading-queue-screen').then((m) => m.GradingQueueScreen as RouteScreen),
  InstructorStudentsScreen: () =>
    import('../../instructor/instructor-students-screen').then(
      (m) => m.InstructorStudentsScreen as RouteScreen,
    ),
  InstructorMoreScreen: () =>
    import('../../instructor/instructor-more-screen').then((m) => m.InstructorMoreScreen as RouteScreen),
  InstructorDashboardScreen: () =>
    import('../../instructor/instructor-dashboard-screen').then(
      (m) => m.InstructorDashboardScreen as RouteScreen,
    ),
  InstructorRevenueScreen: () =>
    import('../../instructor/instructor-revenue-screen').then(
      (m) => m.InstructorRevenueScreen as RouteScreen,
    ),
  QuestionInboxScreen: () =>
    import('../../instructor/question-inbox-screen').then((m) => m.QuestionInboxScreen as RouteScreen),
  InstructorReviewsScreen: () =>
    import('../../instructor/instructor-reviews-screen').then(
      (m) => m.InstructorReviewsScreen as RouteScreen,
    ),
  AnnouncementComposerScreen: () =>
    import('../../instructor/announcement-composer-screen').then(
      (m) => m.AnnouncementComposerScreen as RouteScreen,
    ),
  InstructorCouponsScreen: () =>
    import('../../instructor/instructor-coupons-screen').then(
      (m) => m.InstructorCouponsScreen as RouteScreen,
    ),
  InstructorLiveClassesScreen: () =>
    import('../../instructor/instructor-live-classes-screen').then(
      (m) => m.InstructorLiveClassesScreen as RouteScreen,
    ),
  // Not to be confused with `CertificateScreen`: this one is the instructor's page at
  // `/i/certificate` and takes no arguments.
  CertificateDesignerScreen: () =>
    import('../../instructor/certificate-designer-screen').then(
      (m) => m.CertificateDesignerScreen as RouteScreen,
    ),
  AdminMoreScreen: () =>
    import('../../admin/admin-more-screen').then((m) => m.AdminMoreScreen as RouteScreen),
  AdminOverviewScreen: () =>
    import('../../admin/admin-overview-screen').then((m) => m.AdminOverviewScreen as RouteScreen),
  CourseModerationScreen: () =>
    import('../../admin/course-moderation-screen').then((m) => m.CourseModerationScreen as RouteScreen),
  AdminOrdersScreen: () =>
    import('../../admin/admin-orders-screen').then((m) => m.AdminOrdersScreen as RouteScreen),
  UsersScreen: () => import('../../admin/users-screen').then((m) => m.UsersScreen as RouteScreen),
  RolesScreen: () => import('../../admin/roles-screen').then((m) => m.RolesScreen as RouteScreen),
  ReportsScreen: () => import('../../admin/reports-screen').then((m) => m.ReportsScreen as RouteScreen),
  CsvImportScreen: () =>
    import('../../admin/csv-import-screen').then((m) => m.CsvImportScreen as RouteScreen),
  // This `settings-screens` module is the admin one and also holds `BroadcastScreen`; the
  // `SettingsScreen` above comes from `../profile`.
  PlatformSettingsScreen: () =>
    import('../../admin/settings-screens').then((m) => m.PlatformSettingsScreen as RouteScreen),
  BroadcastScreen: () => import('../../admin/settings-screens').then((m) => m.BroadcastScreen as RouteScreen),
  // The coupon, category and badge screens share `catalogue-screens`. `PathsAdminScreen`, listed
  // between them, has its own module.
  AdminCouponsScreen: () =>
    import('../../admin/catalogue-screens').then((m) => m.AdminCouponsScreen as RouteScreen),
  CategoriesScreen: () =>
    import('../../admin/catalogue-screens').then((m) => m.CategoriesScreen as RouteScreen),
  PathsAdminScreen: () =>
    import('../../admin/paths-admin-screen').then((m) => m.PathsAdminScreen as RouteScreen),
  BadgesAdminScreen: () =>
    import('../../admin/catalogue-screens').then((m) => m.BadgesAdminScreen as RouteScreen),
  PagesAdminScreen: () =>
    import('../../admin/content-screens').then((m) => m.PagesAdminScreen as RouteScreen),
  MessageTemplatesScreen: () =>
    import('../../admin/content-screens').then((m) => m.MessageTemplatesScreen as RouteScreen),
  // Four screens share `queue-screens`: this one, which is a tab of the admin shell, and the pages
  // for applications, reviews and reported discussions. Opening the tab therefore brings in the
  // code of those pages too.
  PayoutRequestsScreen: () =>
    import('../../admin/queue-screens').then((m) => m.PayoutRequestsScreen as RouteScreen),
  InstructorApplicationsScreen: () =>
    import('../../admin/queue-screens').then((m) => m.InstructorApplicationsScreen as RouteScreen),
  ReviewModerationScreen: () =>
    import('../../admin/queue-screens').then((m) => m.ReviewModerationScreen as RouteScreen),
  ReportedDiscussionsScreen: () =>
    import('../../admin/queue-screens').then((m) => m.ReportedDiscussionsScreen as RouteScreen),
  // Tickets, the audit log and the admin's live classes come from one module, so the first of them
  // to open loads the code for all three.
  AdminTicketsScreen: () =>
    import('../../admin/log-screens').then((m) => m.AdminTicketsScreen as RouteScreen),
  AuditLogScreen: () => import('../../admin/log-screens').then((m) => m.AuditLogScreen as RouteScreen),
  AdminLiveClassesScreen: () =>
    import('../../admin/log-screens').then((m) => m.AdminLiveClassesScreen as RouteScreen),
  AnalyticsScreen: () => import('../../admin/analytics-screen').then((m) => m.AnalyticsScreen as RouteScreen),
  LessonScreen: () =>
    import('../../student/learning/lesson-screen').then((m) => m.LessonScreen as RouteScreen),
  // Takes two props: for `/quiz/3?lesson=12` the route's rules read `id` from the path and
  // `lesson` from the query.
  QuizScreen: () => import('../../student/learning/quiz-screen').then((m) => m.QuizScreen as RouteScreen),
  AssignmentScreen: () =>
    import('../../student/learning/assignment-screen').then((m) => m.AssignmentScreen as RouteScreen),
  CertificatesScreen: () =>
    import('../../student/learning/certificate-screens').then((m) => m.CertificatesScreen as RouteScreen),
  // Shares its module with the list at `/certificates`, but needs `code` from the path plus
  // `course` and `issued` from the query.
  CertificateScreen: () =>
    import('../../student/learning/certificate-screens').then((m) => m.CertificateScreen as RouteScreen),
  BadgesScreen: () =>
    import('../../student/learning/badges-screen').then((m) => m.BadgesScreen as RouteScreen),
};
