import { useSessionActions } from '../../core/state/session';
import { appRouter } from '../router/app-router';

/** A role-menu tile: pushes the tile's route over the current page. */
export function openMenuRoute(route: string): void {
  void appRouter().navigate(route);
}

/**
 * The "Log out" tile of the instructor's and the admin's "More" tabs: signs out at once,
 * without asking and without navigating; the redirect then takes the user to "/login".
 */
export function useSignOutFromMenu(): () => void {
  const { signOut } = useSessionActions();
  return () => void signOut();
}
