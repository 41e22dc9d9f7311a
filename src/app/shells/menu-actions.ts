import { useSessionActions } from '../../core/state/session';

/**
 * The "Log out" tile of the instructor's and the admin's "More" tabs: signs out at once,
 * without asking and without navigating; the redirect then takes the user to "/login".
 */
export function useSignOutFromMenu(): () => void {
  const { signOut } = useSessionActions();
  return () => void signOut();
}
