// Steps through the browser's history. A login cannot take the pages of before it out of the
// history, so the shell checks where each step lands: the page reopened by Back or Forward, a step
// within the page, and the page shown again from the browser's cache.
import { MAIN_APP_PATH } from './mainAppLink';

/** Whether the browser reopened this page by a step of its history (Back or Forward), not by a link or a reload. */
export function reopenedByHistory(): boolean {
  const [opening] = performance.getEntriesByType('navigation') as PerformanceNavigationTiming[];
  return opening?.type === 'back_forward';
}

/** Puts the main container's address in place of the page's, before the navigator reads it. */
export function showMainAppAddress(): void {
  window.history.replaceState(window.history.state, '', `/${MAIN_APP_PATH}`);
}

/**
 * Calls `check` after each step through the history within the page, once the navigator has
 * followed it (its listener runs in the same event), and when the browser shows the page again
 * from its cache, as it stood when it was left. The returned function stops.
 */
export function onHistoryStep(check: () => void): () => void {
  const onPopState = () => setTimeout(check, 0);
  const onPageShow = (event: PageTransitionEvent) => {
    if (event.persisted) check();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('pageshow', onPageShow);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('pageshow', onPageShow);
  };
}
