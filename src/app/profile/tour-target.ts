/** The tour flag and home of a role; anyone else counts as a student. */
export function tourTarget(role: string | null | undefined): { flag: string; home: string } {
  if (role === 'admin') return { flag: 'tour_admin', home: '/a/overview' };
  if (role === 'instructor') return { flag: 'tour_instructor', home: '/i/overview' };
  return { flag: 'tour_student', home: '/s/home' };
}
