// What the login drawn before the navigation had typed (the web's first screen, Root.web.tsx),
// handed once to the login drawn inside the navigation when a link of the first one is followed.
import type { TypedLogin } from '../core/routes';

let handed: TypedLogin | undefined;

export function handOverTypedLogin(typed: TypedLogin): void {
  handed = typed;
}

export function takeTypedLogin(): TypedLogin | undefined {
  const typed = handed;
  handed = undefined;
  return typed;
}
