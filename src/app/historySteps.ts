// Steps through a browser's history: a phone has none, so nothing is ever reopened by one.

/** Whether the browser reopened this page by a step of its history (Back or Forward). */
export function reopenedByHistory(): boolean {
  return false;
}

/** Puts the main container's address in place of the page's; a phone has no address to change. */
export function showMainAppAddress(): void {}

/** Calls `check` after each step through the history; a phone never steps, so it never calls. */
export function onHistoryStep(_check: () => void): () => void {
  return () => {};
}
