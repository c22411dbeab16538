// What a login starts at once, while the main screen is still to be drawn: the code of the tab the
// user opens on, and, for an owner, the dashboard's data request, which the dashboard takes when it
// mounts. Neither waits for the role asked by the main screen nor for the other.
import { ahead } from '../core/ahead';
import { isOwner, type Usuario } from '../core/currentUser';
import { log } from '../core/log';
import { initialTabFor, TABS, type TabDefinition } from './tabs';

export function startFirstTab(usuario: Usuario, tabs: TabDefinition[] = TABS): void {
  const owner = isOwner(usuario);
  const first = tabs.find((tab) => tab.name === initialTabFor(tabs, owner));
  if (!first) return;
  // A failed fetch is tried again, and shown, when the tab itself asks for its code.
  first.load().catch((error: unknown) => log.error('Erro ao adiantar o código da primeira aba:', error));
  if (first.name === 'Home') ahead.get('/dashboard');
}
