// The first screen is decided from `peek` on the web and from the async store on a phone: both
// must see what the store wrote, and a phone must not be told "no value" when it cannot tell.
import { keyValueStorage } from './keyValueStorage';

type Store = typeof keyValueStorage;

/**
 * The module as the web build runs it: the store's own web code over a page's localStorage.
 * It replaces the module registry, so it runs in the file's last test.
 */
function webStore(): Store {
  const items = new Map<string, string>();
  const localStorage = {
    getItem: (key: string) => items.get(key) ?? null,
    setItem: (key: string, value: string) => void items.set(key, String(value)),
    removeItem: (key: string) => void items.delete(key),
    clear: () => items.clear(),
    key: (index: number) => [...items.keys()][index] ?? null,
    get length() {
      return items.size;
    },
  };
  Object.defineProperty(window, 'localStorage', { value: localStorage, configurable: true });
  jest.resetModules();
  jest.doMock('@react-native-async-storage/async-storage', () =>
    jest.requireActual('@react-native-async-storage/async-storage/lib/module/AsyncStorage.js'),
  );
  jest.replaceProperty(jest.requireActual<typeof import('react-native')>('react-native').Platform, 'OS', 'web');
  return jest.requireActual<typeof import('./keyValueStorage')>('./keyValueStorage').keyValueStorage;
}

describe('keyValueStorage.peek', () => {
  it('on a phone cannot tell, even with a value stored', async () => {
    await keyValueStorage.set('lavajato_id', '42');
    expect(await keyValueStorage.get('lavajato_id')).toBe('42');
    expect(keyValueStorage.peek('lavajato_id')).toBeUndefined();
  });

  it('on the web reads at once what the store wrote, and nothing once it is removed or cleared', async () => {
    const store = webStore();
    expect(store.peek('lavajato_id')).toBeNull();
    await store.set('lavajato_id', '42');
    expect(store.peek('lavajato_id')).toBe('42');
    expect(await store.get('lavajato_id')).toBe('42');
    await store.remove('lavajato_id');
    expect(store.peek('lavajato_id')).toBeNull();
    await store.set('lavajato_id', '7');
    await store.clear();
    expect(store.peek('lavajato_id')).toBeNull();
  });
});
