// What a login starts at once, while the main screen is still to be drawn: the code of the tab the
// user opens on (the role's first tab, or the tab of a draft to give back), and when that is the
// dashboard, its data request, which the dashboard takes when it mounts. Neither waits for the role
// asked by the main screen nor for the other.
import { ahead } from '../core/ahead';
import { isOwner, type Usuario } from '../core/currentUser';
import { drafts } from '../core/drafts';
import { log } from '../core/log';
import { initialTabFor } from './initialTab';
import { TABS, type TabDefinition } from './tabs';

export function startFirstTab(usuario: Usuario, tabs: TabDefinition[] = TABS): void {
  const opening = drafts.pendingTab() ?? initialTabFor(tabs, isOwner(usuario));
  const first = tabs.find((tab) => tab.name === opening);
  if (!first) return;
  // A failed fetch is tried again, and shown, when the tab itself asks for its code.
  first.load().catch((error: unknown) => log.error('Erro ao adiantar o código da primeira aba:', error));
  if (first.name === 'Home') ahead.get('/dashboard');
}
