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
