// What a login starts at once, while the main screen is still to be drawn: the role's request,
// which the main screen takes when it mounts; the code of the tab the user opens on (the role's
// first tab as the login's answer names it, or the tab of a draft to give back); and when that is
// the dashboard, its data request, which the dashboard takes when it mounts. None waits for
// another; the login waits a short while for the role, so that the main screen begins with it.
import { ahead } from '../core/ahead';
import { isOwner, type Usuario } from '../core/currentUser';
import { drafts } from '../core/drafts';
import { log } from '../core/log';
import { initialTabFor } from './initialTab';
import { TABS, type TabDefinition } from './tabs';

/** Starts what a login starts; gives the role's request, which the main screen begins with. */
export function startFirstTab(usuario: Usuario, tabs: TabDefinition[] = TABS): Promise<unknown> {
  const role = ahead.get('/lavajatos/me');
  const opening = drafts.pendingTab() ?? initialTabFor(tabs, isOwner(usuario));
  const first = tabs.find((tab) => tab.name === opening);
  if (first) {
    // A failed fetch is tried again, and shown, when the tab itself asks for its code.
    first.load().catch((error: unknown) => log.error('Erro ao adiantar o código da primeira aba:', error));
    if (first.name === 'Home') void ahead.get('/dashboard');
  }
  return role;
}
