/** The index of the first tab path with which the location begins; 0 when none does. */
export function shellTabIndex(location: string, tabPaths: readonly string[]): number {
  const index = tabPaths.findIndex((path) => location.startsWith(path));
  return index < 0 ? 0 : index;
}
