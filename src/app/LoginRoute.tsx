// The root route Login: the login screen, told whether the API ended the session before it.
import { useState } from 'react';

import LoginScreen from '../account/LoginScreen';
import { sessionExpired } from './useSessionEnd';

export default function LoginRoute() {
  const [expirada] = useState(sessionExpired);
  return <LoginScreen sessaoExpirada={expirada} />;
}
