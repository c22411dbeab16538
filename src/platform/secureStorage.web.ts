// On the web the session lives in the browser's HttpOnly cookie; what is kept here is only
// the marker that says a login happened, never a secret.
export const secureStorage = {
  async get(key: string): Promise<string | null> {
    return window.localStorage.getItem(`secure:${key}`);
  },
  async set(key: string, value: string): Promise<void> {
    window.localStorage.setItem(`secure:${key}`, value);
  },
  async remove(key: string): Promise<void> {
    window.localStorage.removeItem(`secure:${key}`);
  },
};
