// Phone services that have no native side under jest, replaced by in-memory stand-ins.
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { configure } from '@testing-library/react-native';

// Queries also find what an open sheet or dialog hides from screen readers (the screen behind it
// still shows, dimmed); a test about that hiding asks with includeHiddenElements: false.
configure({ defaultIncludeHiddenElements: true });

// A screen test's first render in a worker also pays for compiling the screen and starting the
// stand-in: on a busy machine that alone can pass jest's 5 s.
jest.setTimeout(30_000);

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    __reset: () => store.clear(),
  };
});

// No network module under jest: the device counts as online unless a test says otherwise.
jest.mock('expo-network', () => ({ useNetworkState: jest.fn(() => ({ isConnected: true })) }));

// Android's date and time dialogs: native modules, replaced by the stand-in of androidDialogs.ts.
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  jest.requireActual<typeof import('./androidDialogs')>('./androidDialogs').nativeDialogModule('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  jest.requireActual<typeof import('./androidDialogs')>('./androidDialogs').nativeDialogModule('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  jest.requireActual<typeof import('./androidDialogs')>('./androidDialogs').nativeDialogModule('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  jest.requireActual<typeof import('./androidDialogs')>('./androidDialogs').nativeDialogModule('time'),
);

beforeEach(async () => {
  const AsyncStorage = jest.requireMock('@react-native-async-storage/async-storage');
  await AsyncStorage.clear();
  jest.requireMock('expo-secure-store').__reset();
  jest.requireActual<typeof import('./androidDialogs')>('./androidDialogs').resetAndroidDialogs();
});

// A failed expectation prints a found element as its type and props rather than its whole
// fiber graph: formatting the graph takes seconds for a deep tree and stalls every waitFor.
{
  type Renderer = { root: object; unmount: () => void };
  const { act, create } = jest.requireActual<{
    act: (work: () => void) => void;
    create: (element: unknown) => Renderer;
  }>('react-test-renderer');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  let renderer!: Renderer;
  act(() => {
    renderer = create(createElement('View'));
  });
  const instancePrototype = Object.getPrototypeOf(renderer.root) as { toJSON?: () => unknown };
  instancePrototype.toJSON = function (this: { type: unknown; props: Record<string, unknown> }) {
    const { children, ...props } = this.props;
    const type = typeof this.type === 'string' ? this.type : ((this.type as { name?: string })?.name ?? 'Component');
    return { type, props, children: typeof children === 'string' ? children : undefined };
  };
  act(() => renderer.unmount());
}
