/** Where each role lands after sign-in, and where its tab bar starts. */
const homes = {
  student: '/s/home',
  instructor: '/i/overview',
  admin: '/a/overview',
} as const;

/** A role's home; any other role counts as a student. */
export function roleHome(role: string | null | undefined): string {
  return role === 'admin' || role === 'instructor' ? homes[role] : homes.student;
}
