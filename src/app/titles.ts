// The browser tab's title: the screen's name, then the product's ("Lavagens · Quelvo").
import type { RootRoute } from '../core/routes';
import type { TabRoute } from './tabs';

/**
 * Partial because MainApp has no entry here: that route gets the product's name alone.
 */
const SCREEN_TITLES: Partial<Record<RootRoute | TabRoute, string>> = {
  Login: 'Entrar',
  RegisterScreen: 'Cadastro',
  ForgotPassword: 'Recuperar Senha',
  ResetPassword: 'Criar Nova Senha',
  Termos: 'Termos de Uso',
  PoliticaPrivacidade: 'Política de Privacidade',
  Home: 'Dashboard',
  Lavagens: 'Lavagens',
  Servicos: 'Tipos de Serviço',
  Usuarios: 'Usuários',
  Agenda: 'Agendamentos',
  Estoque: 'Estoque',
  Fornecedores: 'Fornecedores',
  MinhaLoja: 'Minha Loja',
};

export function documentTitleOf(routeName: string | undefined): string {
  // The cast only satisfies the index type: a name without an entry finds undefined, as no route
  // does. 'Agenda' gives "Agendamentos · Quelvo"; 'MainApp' gives "Quelvo".
  const title = routeName === undefined ? undefined : SCREEN_TITLES[routeName as RootRoute | TabRoute];
  return title ? `${title} · Quelvo` : 'Quelvo';
}
