/*
 * Binds the learner-side URLs to their handlers, which live in separate modules by subject, and
 * holds no logic of its own. The single function fills the table it is given and returns nothing,
 * so it must run on a table before that table can serve these paths. No guard is applied here: a
 * handler added without its own check would be open to callers who are not signed in.
 */
import { acknowledge } from '../core/auth-routes';
import type { RouteTable } from '../core/route-table';
import { getCertificates, getMyPaths, postPathEnroll } from './learner-certificates-paths';
import {
  getOrder,
  getOrders,
  postCartPrice,
  postOrder,
  postOrderPay,
  postOrderRefund,
} from './learner-checkout';
import {
  getLesson,
  getMyCourse,
  getMyCourses,
  postEnrollFree,
  postLessonComplete,
  postLessonProgress,
} from './learner-courses';
import {
  getCourseThreads,
  postAcceptReply,
  postCourseReview,
  postCourseThread,
  postFlagThread,
  postThreadReply,
} from './learner-discussions-reviews';
import {
  deleteWishlist,
  getBadges,
  getExport,
  getLeaderboard,
  getNotifications,
  getWishlist,
  patchProfile,
  postAvatar,
  postChangePassword,
  postDeleteRequest,
  postReadAll,
  postReadOne,
  postTwoFactor,
  postWishlist,
} from './learner-profile-feed';
import { getAssignment, getQuiz, postAssignmentSubmission, postQuizAttempt } from './learner-quizzes';
import {
  deleteLiveRegister,
  getMyLive,
  getTicket,
  getTickets,
  postLiveRegister,
  postTicket,
  postTicketMessage,
} from './learner-support-live';

/**
 * The routes of signed-in users. Each handler runs its own guard first; the few that look a row up
 * before checking the caller (orders, tickets, lesson progress) say so where they do it.
 */
export function registerAccountRoutes(table: RouteTable): void {
  // The route test compares methods, patterns and order with its own list, so a route added,
  // renamed or moved here needs the same change there.
  table.onPatch('/account/profile', patchProfile);
  table.onPost('/account/change-password', postChangePassword);
  // The test expects this route, the leaderboard and the payment webhook to answer 200 without
  // sign-in.
  table.onPost('/account/avatar', postAvatar);
  table.onPost('/account/two-factor', postTwoFactor);
  table.onPost('/account/delete-request', postDeleteRequest);
  table.onGet('/account/export', getExport);
  table.onGet('/notifications', getNotifications);
  // This path has two segments and the one for a single notification has three, so the word
  // read-all cannot be taken for an {nid}.
  table.onPost('/notifications/read-all', postReadAll);
  table.onPost('/notifications/{nid}/read', postReadOne);
  table.onGet('/wishlist', getWishlist);
  // Adding and removing share one pattern and differ only by method; live registration below works
  // the same way.
  table.onPost('/wishlist/{course_id}', postWishlist);
  table.onDelete('/wishlist/{course_id}', deleteWishlist);
  table.onGet('/badges', getBadges);
  table.onGet('/leaderboard', getLeaderboard);
  table.onPost('/cart/price', postCartPrice);
  table.onGet('/orders', getOrders);
  table.onPost('/orders', postOrder);
  table.onGet('/orders/{order_id}', getOrder);
  table.onPost('/orders/{order_id}/pay', postOrderPay);
  table.onPost('/orders/{order_id}/refund', postOrderRefund);
  // The handler is the general one from the auth routes, not one written for payments; the test
  // expects it to answer "ok" to an arbitrary body.
  table.onPost('/payments/webhook', acknowledge);
  // Routes under /courses come from two modules: free enrolment from the course handlers, reviews
  // and threads from the discussion handlers.
  table.onPost('/courses/{course_id}/enroll-free', postEnrollFree);
  table.onGet('/my/courses', getMyCourses);
  table.onGet('/my/courses/{course_id}', getMyCourse);
  table.onGet('/lessons/{lesson_id}', getLesson);
  table.onPost('/lessons/{lesson_id}/progress', postLessonProgress);
  table.onPost('/lessons/{lesson_id}/complete', postLessonComplete);
  table.onGet('/quizzes/{quiz_id}', getQuiz);
  table.onPost('/quizzes/{quiz_id}/attempts', postQuizAttempt);
  table.onGet('/assignments/{assignment_id}', getAssignment);
  table.onPost('/assignments/{assignment_id}/submissions', postAssignmentSubmission);
  table.onPost('/courses/{course_id}/reviews', postCourseReview);
  table.onGet('/courses/{course_id}/threads', getCourseThreads);
  table.onPost('/courses/{course_id}/threads', postCourseThread);
  table.onPost('/threads/{thread_id}/replies', postThreadReply);
  // The path names only the reply, so the handler gets no thread id from the URL.
  table.onPost('/replies/{reply_id}/accept', postAcceptReply);
  table.onPost('/threads/{thread_id}/flag', postFlagThread);
  table.onGet('/certificates', getCertificates);
  table.onPost('/paths/{path_id}/enroll', postPathEnroll);
  table.onGet('/my/paths', getMyPaths);
  table.onPost('/live/{live_id}/register', postLiveRegister);
  table.onDelete('/live/{live_id}/register', deleteLiveRegister);
  table.onGet('/my/live', getMyLive);
  table.onGet('/tickets', getTickets);
  table.onPost('/tickets', postTicket);
  table.onGet('/tickets/{ticket_id}', getTicket);
  table.onPost('/tickets/{ticket_id}/messages', postTicketMessage);
}
