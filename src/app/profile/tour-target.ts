import { roleHome } from '../components/role-home';

/** The tour flag and home of a role; anyone else counts as a student. */
export function tourTarget(role: string | null | undefined): { flag: string; home: string } {
  const known = role === 'admin' || role === 'instructor' ? role : 'student';
  return { flag: `tour_${known}`, home: roleHome(known) };
}
