// Whether the API ended the session before the login now shown: said on that login, above its
// fields, until the main container is shown again. Apart from the shell's session hook, so that
// the login reads it without the navigation's code.
let expired = false;

export function sessionExpired(): boolean {
  return expired;
}

export function setSessionExpired(value: boolean): void {
  expired = value;
}
