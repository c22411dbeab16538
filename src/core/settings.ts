// Deployment values, fixed when the app is built. Nothing else in the app reads process.env.
// Expo inlines EXPO_PUBLIC_* only when each is read by its full name, so they are spelled out.

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const API_BASE = withoutTrailingSlash(process.env.EXPO_PUBLIC_API_BASE || 'http://localhost:3333');
export const FRONTEND_URL = withoutTrailingSlash(process.env.EXPO_PUBLIC_FRONTEND_URL || 'http://localhost:3334');
export const SUPPORT_EMAIL = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'suporte@quelvo.com.br';
export const STAFF_INITIAL_PASSWORD = process.env.EXPO_PUBLIC_STAFF_INITIAL_PASSWORD || '482913';
