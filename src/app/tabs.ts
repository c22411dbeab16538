// The tabs of the main container, in the order the tab bar shows them. A screen is loaded
// on the first visit to its tab, so what the login screen does not need never loads before it.
import type { IconName } from '../ui/iconGlyphs';
import type { ComponentType } from 'react';

import type { TabFocus } from '../core/routes';
import { tabScreensCode } from './tabCode';
import type * as Screens from './tabScreens';

export type TabRoute =
  'Home' | 'Lavagens' | 'Servicos' | 'Usuarios' | 'Agenda' | 'Estoque' | 'Fornecedores' | 'MinhaLoja';

export type TabDefinition = {
  name: TabRoute;
  /** The label on the pill. */
  label: string;
  ownerOnly: boolean;
  icon: IconName;
  /** Resolved on the first visit, e.g. `() => import('../catalogue/TiposDeServicos')`. */
  load: () => Promise<{ default: TabScreen }>;
};

/** What a tab's screen is given: its tab's `navigation`, which only the dashboard reads. */
export type TabScreenProps = { navigation: TabFocus };
export type TabScreen = ComponentType<TabScreenProps>;

/** A screen of tabScreens.ts, once its icon font is there too. */
async function tabScreen(name: Exclude<keyof typeof Screens, 'loadFonts'>): Promise<{ default: TabScreen }> {
  const screens = await tabScreensCode();
  await screens.loadFonts();
  return { default: screens[name] };
}

export const TABS: TabDefinition[] = [
  {
    name: 'Home',
    label: 'Dashboard',
    ownerOnly: true,
    icon: 'grid-outline',
    load: () => import('../washes/HomeScreen'),
  },
  {
    name: 'Lavagens',
    label: 'Lavagens',
    ownerOnly: false,
    icon: 'car-outline',
    load: () => tabScreen('Lavagens'),
  },
  {
    name: 'Servicos',
    label: 'Tipos de Serviço',
    ownerOnly: false,
    icon: 'color-palette-outline',
    load: () => tabScreen('Servicos'),
  },
  {
    name: 'Usuarios',
    label: 'Usuários',
    ownerOnly: true,
    icon: 'people-outline',
    load: () => tabScreen('Usuarios'),
  },
  {
    name: 'Agenda',
    label: 'Agendamentos',
    ownerOnly: false,
    icon: 'calendar-outline',
    load: () => tabScreen('Agenda'),
  },
  {
    name: 'Estoque',
    label: 'Estoque',
    ownerOnly: false,
    icon: 'cube-outline',
    load: () => tabScreen('Estoque'),
  },
  {
    name: 'Fornecedores',
    label: 'Fornecedores',
    ownerOnly: false,
    icon: 'bus-outline',
    load: () => tabScreen('Fornecedores'),
  },
  {
    name: 'MinhaLoja',
    label: 'Minha Loja',
    ownerOnly: false,
    icon: 'storefront-outline',
    load: () => tabScreen('MinhaLoja'),
  },
];

/** Each tab's address under /app on the web ("/app/lavagens"), so that a reload, a pasted link
 * and the browser's Back and Forward follow the tabs. */
export const TAB_PATHS: Record<TabRoute, string> = {
  Home: 'dashboard',
  Lavagens: 'lavagens',
  Servicos: 'tipos-de-servico',
  Usuarios: 'usuarios',
  Agenda: 'agendamentos',
  Estoque: 'estoque',
  Fornecedores: 'fornecedores',
  MinhaLoja: 'minha-loja',
};
