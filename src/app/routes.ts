// The routes of the root stack, in the order the stack declares them.
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

export type RootStackParamList = {
  Login: undefined;
  RegisterScreen: undefined;
  ForgotPassword: undefined;
  ResetPassword: { token?: string } | undefined;
  Termos: undefined;
  PoliticaPrivacidade: undefined;
  MainApp: undefined;
};

export type RootRoute = keyof RootStackParamList;

export type RootNavigation = NativeStackNavigationProp<RootStackParamList>;
