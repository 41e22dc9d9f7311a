/** Whether a page of this app lies below the current one in the history. */
export function canPop(): boolean {
  const state = window.history.state as { idx?: number } | null;
  return typeof state?.idx === 'number' && state.idx > 0;
}
