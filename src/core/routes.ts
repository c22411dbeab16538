// The routes of the root stack, in the order the stack declares them.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Login: undefined;
  RegisterScreen: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
  Termos: undefined;
  PoliticaPrivacidade: undefined;
  /** Opens on a tab when given one (the web's addresses under /app). */
  MainApp: NavigatorScreenParams<Record<string, undefined>> | undefined;
};

export type RootRoute = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;

/** What a tab's `navigation` prop tells of its focus. */
export type TabFocus = {
  isFocused: () => boolean;
  addListener: (event: 'focus' | 'blur', listener: () => void) => () => void;
};

/** What the login has typed: carried to the login drawn again inside the navigation on the web. */
export type TypedLogin = { email: string; senha: string };

/** Where the login leads. */
export type LoginSteps = {
  /** Opens a screen over the login, which stays beneath it with what it has typed. */
  open: (route: 'ForgotPassword' | 'RegisterScreen', typed: TypedLogin) => void;
  /** Puts the main screen in place of the whole stack, on `tab` when given (a draft's). */
  enter: (tab: string | null) => void;
};

/** The root stack after a login: the main screen alone, on `tab` when given. */
export function mainAppRoot(tab: string | null) {
  return { index: 0, routes: [{ name: 'MainApp' as const, params: tab ? { screen: tab } : undefined }] };
}

/**
 * An appointment that becomes a wash: what "Nova Lavagem" opens filled with, as plain data, and
 * the appointment to save finished once the wash is saved.
 */
export type WashPrefill = {
  placa: string;
  nome: string;
  telefone: string;
  /** The appointment's vehicle (its model). */
  modelo: string;
  /** The vehicle's colour. */
  cor: string;
  /** The service type's id, or '' for none. */
  tipoLavagem: string;
  /** The staff member's id, or '' for none. */
  funcionario: string;
  observacao: string;
  /** The appointment, and the month (São Paulo's, `mes` from 1) whose list holds it. */
  agendamento: { id: string; mes: number; ano: number };
};

/** The route parameters of the tabs: only the wash list takes one, read once and then cleared. */
export type TabParamList = {
  Home: undefined;
  Lavagens: { prefill?: WashPrefill } | undefined;
  Servicos: undefined;
  Usuarios: undefined;
  Agenda: undefined;
  Estoque: undefined;
  Fornecedores: undefined;
  MinhaLoja: undefined;
};
