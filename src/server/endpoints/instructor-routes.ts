/*
 * Binds the HTTP methods and paths of the instructor studio to their handlers, which come from
 * four modules: authoring, business, curriculum and teaching. It does no work per request itself:
 * registerInstructorRoutes fills the given table, and the handlers do their own checks when
 * called.
 */
import type { RouteTable } from '../core/route-table';
import {
  archiveCourse,
  createCourse,
  editCourse,
  instructorCourseList,
  instructorOverview,
  submitCourse,
} from './instructor-authoring';
import {
  instructorCoupons,
  createCoupon,
  instructorLiveClasses,
  instructorPayouts,
  instructorRevenue,
  requestPayout,
  scheduleLiveClass,
  setLiveClassStatus,
} from './instructor-business';
import {
  createLesson,
  createSection,
  deleteLesson,
  deleteSection,
  editLesson,
  editSection,
  saveAssignment,
  saveQuiz,
} from './instructor-curriculum';
import {
  courseAnalytics,
  courseStudents,
  gradeSubmission,
  gradingQueue,
  instructorReviews,
  replyToReview,
  sendAnnouncement,
} from './instructor-teaching';

/** The studio's routes; admins pass every instructor guard. */
export function registerInstructorRoutes(table: RouteTable): void {
  // The paths leave out the /api/v1 prefix that requests carry when they are dispatched.
  table.onGet('/instructor/overview', instructorOverview);
  table.onGet('/instructor/courses', instructorCourseList);
  table.onPost('/instructor/courses', createCourse);
  table.onPatch('/instructor/courses/{course_id}', editCourse);
  table.onPost('/instructor/courses/{course_id}/submit', submitCourse);
  table.onPost('/instructor/courses/{course_id}/archive', archiveCourse);
  // The name in braces is the key the handler passes to pathInt, here 'course_id'. Renaming it in
  // one place only would break the lookup.
  table.onPost('/instructor/courses/{course_id}/sections', createSection);
  table.onPatch('/instructor/sections/{section_id}', editSection);
  table.onDelete('/instructor/sections/{section_id}', deleteSection);
  table.onPost('/instructor/sections/{section_id}/lessons', createLesson);
  // Lessons, like sections, are addressed by their own id without the course, so the handler has
  // to find the course to check who owns it.
  table.onPatch('/instructor/lessons/{lesson_id}', editLesson);
  table.onDelete('/instructor/lessons/{lesson_id}', deleteLesson);
  // Saving a quiz replaces its whole question list, whereas the assignment route below changes
  // just the keys it is given.
  table.onPut('/instructor/lessons/{lesson_id}/quiz', saveQuiz);
  table.onPut('/instructor/lessons/{lesson_id}/assignment', saveAssignment);
  table.onGet('/instructor/submissions', gradingQueue);
  table.onPost('/instructor/submissions/{submission_id}/grade', gradeSubmission);
  table.onGet('/instructor/courses/{course_id}/students', courseStudents);
  table.onGet('/instructor/courses/{course_id}/analytics', courseAnalytics);
  table.onGet('/instructor/reviews', instructorReviews);
  table.onPost('/instructor/reviews/{review_id}/reply', replyToReview);
  table.onGet('/instructor/revenue', instructorRevenue);
  table.onGet('/instructor/payouts', instructorPayouts);
  table.onPost('/instructor/payouts', requestPayout);
  table.onGet('/instructor/coupons', instructorCoupons);
  table.onPost('/instructor/coupons', createCoupon);
  table.onGet('/instructor/live', instructorLiveClasses);
  table.onPost('/instructor/live', scheduleLiveClass);
  table.onPost('/instructor/live/{live_id}/status', setLiveClassStatus);
  table.onPost('/instructor/announcements', sendAnnouncement);
}
