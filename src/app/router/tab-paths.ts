/*
 * Declares the tab paths of the three shells as literal tuples, so that the types can tell one
 * shell's paths from another's.
 */
import type { ReactNode } from 'react';

export type ShellName = 'student' | 'instructor' | 'admin';

export const studentTabs = ['/s/home', '/s/explore', '/s/learn', '/s/live', '/s/me'] as const;
export const instructorTabs = ['/i/overview', '/i/courses', '/i/grading', '/i/revenue', '/i/more'] as const;
export const adminTabs = ['/a/overview', '/a/courses', '/a/orders', '/a/payouts', '/a/more'] as const;

/** Each shell's five tabs, in the order its tab bar shows them. */
export const shellTabs = { student: studentTabs, instructor: instructorTabs, admin: adminTabs } as const;

/**
 * `TabPath<'admin'>`, for example, is the union of the five `/a/...` strings.
 */
export type TabPath<S extends ShellName> = (typeof shellTabs)[S][number];

export interface ShellProps {
  location: string;
  children: ReactNode;
}
