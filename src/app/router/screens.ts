import { lazy, type ComponentType } from 'react';
import type { ScreenArgs } from './route-args';
import type { ScreenName } from './route-table';

export type RouteScreen = ComponentType<ScreenArgs>;

/** A screen loaded on first use, so that the entry route's code stays small. */
function screen<M>(load: () => Promise<M>, name: keyof M & string): RouteScreen {
  return lazy(() => load().then((module) => ({ default: module[name] as unknown as RouteScreen })));
}

/**
 * The screens the router can build, by name. A route whose screen is missing here is not
 * registered, and its path shows the error page; a shell tab whose screen is missing shows
 * the error page inside its shell. Each family adds its screens here as they land: a screen
 * given a record id takes the prop `id`, the others the props named in `route-table.ts`.
 */
export const screens: Partial<Record<ScreenName, RouteScreen>> = {
  // Entry pages
  OnboardingScreen: screen(() => import('../onboarding/onboarding-screen'), 'OnboardingScreen'),
  SignInScreen: screen(() => import('../auth/sign-in-screen'), 'SignInScreen'),
  RegisterScreen: screen(() => import('../auth/register-screen'), 'RegisterScreen'),
  ForgotPasswordScreen: screen(() => import('../auth/forgot-password-screen'), 'ForgotPasswordScreen'),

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

  // Instructor studio (/i/...)
  InstructorMoreScreen: screen(
    () => import('../../instructor/instructor-more-screen'),
    'InstructorMoreScreen',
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
};
