// The tab the main container opens on. A module of its own: the benchmark's reference app swaps
// the tab table for its own and keeps this rule.
import type { TabDefinition, TabRoute } from './tabs';

/** The tab to open on: the role's own tab when it is there, else the first one. */
export function initialTabFor(tabs: TabDefinition[], owner: boolean): TabRoute | undefined {
  const preferred: TabRoute = owner ? 'Home' : 'Lavagens';
  return tabs.some((tab) => tab.name === preferred) ? preferred : tabs[0]?.name;
}
