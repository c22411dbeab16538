// The root route Login: the login screen inside the navigation, told whether the API ended the
// session before it and what a login drawn before the navigation had typed.
import { useNavigation } from '@react-navigation/native';
import { useMemo, useState } from 'react';

import LoginScreen from '../account/LoginScreen';
import { mainAppRoot, type LoginSteps, type RootNavigation } from '../core/routes';
import { takeTypedLogin } from './loginHandoff';
import { sessionExpired } from './sessionExpiry';

export default function LoginRoute() {
  const navigation = useNavigation<RootNavigation>();
  const [expirada] = useState(sessionExpired);
  const [digitado] = useState(takeTypedLogin);
  const steps = useMemo<LoginSteps>(
    () => ({
      open: (route) => navigation.navigate(route),
      enter: (tab) => navigation.reset(mainAppRoot(tab)),
    }),
    [navigation],
  );
  return <LoginScreen sessaoExpirada={expirada} steps={steps} digitado={digitado} />;
}
