// On the web an address opens in a new tab, so the app keeps its place and state.
export const linkOpener = {
  canOpen: async (url: string): Promise<boolean> => /^https?:\/\//.test(url),
  open: async (url: string): Promise<void> => {
    window.open(url, '_blank', 'noopener');
  },
};
