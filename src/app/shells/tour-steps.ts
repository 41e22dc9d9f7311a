/**
 * Holds the texts of the guided tours for students, instructors and admins as fixed, ordered
 * lists. Each list opens with a welcome step that has tab null and then visits tabs 0 to 4 in
 * order, which makes six steps. The number is the tab's position in the bar counted from 0, and
 * tabSpotlight turns it into a slot one fifth of the width wide.
 */
export interface TourStep {
  title: string;
  text: string;
  /** The tab the step points at, or null for a step that highlights no tab. */
  tab: number | null;
}

/**
 * Title and text are both strings, so swapping them would still compile.
 */
const step = (title: string, text: string, tab: number | null): TourStep => ({ title, text, tab });

/**
 * The numbers must follow the order of studentTabs, or the spotlight would stand on a different
 * tab than the text describes. The tour's tests rely on the titles and on the count of six.
 */
export const studentTourSteps: readonly TourStep[] = [
  step('Welcome', 'A quick look at where everything is. Tap Next.', null),
  step('Home', 'Your next lesson, featured courses and learning paths live here.', 0),
  step('Explore', 'Search the catalog, filter by level, price and rating.', 1),
  step('My learning', 'Courses you own, with progress, certificates and your next lesson.', 2),
  step('Live', 'Reserve a seat in live classes and join the class room.', 3),
  step('Profile', 'Orders, wishlist, badges, notifications, support and settings.', 4),
];

export const instructorTourSteps: readonly TourStep[] = [
  step('Welcome to the studio', 'Everything you need to teach and earn. Tap Next.', null),
  step('Overview', 'Students, rating, assignments waiting and your earnings at a glance.', 0),
  step('Courses', 'Build the curriculum, reorder lessons and submit for review.', 1),
  step('Grading', 'Grade assignments or ask for a revision.', 2),
  step('Revenue', 'Your revenue share and payout requests.', 3),
  step('More', 'Live classes, reviews, announcements, coupons and the certificate designer.', 4),
];

/**
 * The numbers refer to the admin shell's own tabs: "Payouts" is 3 and "More" is 4, as in
 * adminTabs.
 */
export const adminTourSteps: readonly TourStep[] = [
  step('Welcome, admin', 'Moderate, reconcile and configure the platform. Tap Next.', null),
  step('Overview', 'KPIs with period comparison and a daily revenue chart.', 0),
  step('Courses', 'Approve, reject with a reason, or feature a course.', 1),
  step('Orders', 'Reconcile bank transfers and decide refund requests.', 2),
  step('Payouts', 'Approve or reject instructor payouts.', 3),
  step('More', 'Users, tickets, settings, audit log, broadcast and the business profile.', 4),
];
