// Native-module stand-ins shared by every Jest test live here.

// --- CORE: device storage, secure randomness, the signature key, the fake server ---
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    __store: store,
    isAvailableAsync: async () => true,
    getItemAsync: async (key: string) => store.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      store.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      store.delete(key);
    },
    getItem: (key: string) => store.get(key) ?? null,
    setItem: (key: string, value: string) => {
      store.set(key, value);
    },
  };
});

// Node's source with the module's own limit: getRandomBytes refuses a count outside 0...1024.
jest.mock('expo-crypto', () => {
  const nodeCrypto = require('crypto');
  const draw = (n: number, name: string) => {
    if (typeof n !== 'number' || Number.isNaN(n) || Math.floor(n) < 0 || Math.floor(n) > 1024) {
      throw new TypeError(`expo-crypto: ${name}(${n}) expected a valid number from range 0...1024`);
    }
    return new Uint8Array(nodeCrypto.randomBytes(Math.floor(n)));
  };
  return {
    getRandomBytes: (n: number) => draw(n, 'getRandomBytes'),
    getRandomBytesAsync: async (n: number) => draw(n, 'getRandomBytesAsync'),
    getRandomValues: <T extends ArrayBufferView>(array: T) => nodeCrypto.getRandomValues(array),
    randomUUID: () => nodeCrypto.randomUUID(),
  };
});

// The packaged key file, read from the project as the app reads its asset.
jest.mock('@/platform/asset_text', () => {
  const fs = require('fs');
  const { ensureKeys, publicPath } = require('../scripts/ensure_keys');
  let text: Promise<string> | null = null;
  const publicKeyText = () => {
    if (!text) {
      ensureKeys();
      text = Promise.resolve(fs.readFileSync(publicPath, 'utf8') as string);
    }
    return text;
  };
  return { publicKeyText, AssetText: { publicKeyText } };
});

require('./fake_api').fakeApi.install();

// --- SHELL: safe area, pictures, video, gallery, pickers, links ---
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The web build's image cache (the browser's) stands in for the phone's file + SQLite cache;
// the index itself is tested against a real SQLite.
jest.mock('@/platform/image_cache', () => require('@/platform/image_cache.web'));

jest.mock('expo-image', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Draws a box carrying the address; tests fire 'load' / 'error' on it.
  const Image = (props: Record<string, unknown>) => React.createElement(View, { ...props, source: props.source });
  return { Image, ImageBackground: Image };
});

jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  // Every player made, newest last; tests move one through its states with `__emit`.
  const players: Record<string, unknown>[] = [];
  const makePlayer = (source: unknown) => {
    const listeners = new Map<string, Set<(payload: Record<string, unknown>) => void>>();
    const player = {
      source,
      status: 'loading',
      playing: false,
      currentTime: 0,
      duration: 0,
      volume: 1,
      muted: false,
      loop: false,
      timeUpdateEventInterval: 0,
      videoTrack: null as { size: { width: number; height: number } } | null,
      released: false,
      play() {
        if (player.released) throw new Error('released player');
        const was = player.playing;
        player.playing = true;
        if (!was) player.__emit('playingChange', { isPlaying: true, oldIsPlaying: false });
      },
      pause() {
        if (player.released) throw new Error('released player');
        const was = player.playing;
        player.playing = false;
        if (was) player.__emit('playingChange', { isPlaying: false, oldIsPlaying: true });
      },
      release() {
        player.released = true;
      },
      addListener(event: string, l: (payload: Record<string, unknown>) => void) {
        if (!listeners.has(event)) listeners.set(event, new Set());
        listeners.get(event)!.add(l);
        return { remove: () => listeners.get(event)?.delete(l) };
      },
      __emit(event: string, payload: Record<string, unknown> = {}) {
        if (event === 'statusChange') player.status = payload.status as string;
        listeners.get(event)?.forEach((l) => l(payload));
      },
    };
    players.push(player);
    return player;
  };
  return {
    __players: players,
    useVideoPlayer: (source: unknown, setup?: (p: unknown) => void) => {
      const ref = React.useRef(null);
      if (!ref.current) {
        ref.current = makePlayer(source);
        setup?.(ref.current);
      }
      return ref.current;
    },
    createVideoPlayer: makePlayer,
    VideoView: (props: Record<string, unknown>) => React.createElement(View, { testID: props.testID }),
  };
});

jest.mock('expo-media-library', () => {
  const state = { granted: true, canAskAgain: true, status: 'granted', saved: [] as string[], failSave: false };
  const answer = () => ({ granted: state.granted, canAskAgain: state.canAskAgain, status: state.status, expires: 'never' });
  return {
    __state: state,
    getPermissionsAsync: async () => answer(),
    requestPermissionsAsync: async () => answer(),
    saveToLibraryAsync: async (uri: string) => {
      if (state.failSave) throw new Error('save failed');
      state.saved.push(uri);
    },
  };
});

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    get exists() {
      return true;
    }
    create() {}
  }
  class File extends Directory {
    get name() {
      return this.uri.split('/').pop();
    }
    delete() {}
    static async downloadFileAsync(_url: string, target: File) {
      return target;
    }
  }
  return { Directory, File, Paths: { cache: new Directory('file:///cache'), document: new Directory('file:///doc') } };
});

// The photo library: `__next.assets` is what the next pick hands over (nothing: the user closed
// the picker), `__next.error` a failure it throws instead; `asks` holds the options of each time
// it was opened. The module's own enums are kept.
jest.mock('expo-image-picker', () => {
  const next: { assets?: unknown[]; error?: Error; asks: Record<string, unknown>[] } = { asks: [] };
  const types = jest.requireActual('expo-image-picker/src/ImagePicker.types');
  return {
    ...types,
    __next: next,
    launchImageLibraryAsync: async (options: Record<string, unknown> = {}) => {
      next.asks.push(options);
      const { assets, error } = next;
      next.assets = undefined;
      next.error = undefined;
      if (error) throw error;
      return assets ? { canceled: false, assets } : { canceled: true, assets: null };
    },
  };
});
// The web's file dialog, the same way: `assets`, what the next pick hands over; `asks`, how many
// times the dialog was opened.
jest.mock('expo-document-picker', () => {
  const next: { assets?: unknown[]; asks: number } = { asks: 0 };
  return {
    __next: next,
    getDocumentAsync: async () => {
      next.asks += 1;
      const assets = next.assets;
      next.assets = undefined;
      return assets ? { canceled: false, assets } : { canceled: true, assets: null };
    },
  };
});

// The date picker's Android dialogs, at their native modules: the library's own code (its checks,
// its answers to `onChange`) runs as it is. An open dialog waits in `__shown` until a test picks a
// day in the dialog's range, as the user can, or dismisses it.
const mockPickerDialogs = () => {
  type MockDialog = { params: Record<string, unknown>; pick(day: Date): void; dismiss(): void };
  const shown: MockDialog[] = [];
  const open = (params: Record<string, unknown>) =>
    new Promise((resolve) => {
      const close = (answer: Record<string, unknown>) => {
        shown.splice(shown.indexOf(dialog), 1);
        resolve(answer);
      };
      const dialog: MockDialog = {
        params,
        pick(day: Date) {
          const [min, max] = [params.minimumDate, params.maximumDate] as (number | undefined)[];
          if ((min != null && day.getTime() < min) || (max != null && day.getTime() > max)) {
            throw new Error(`the dialog offers no ${day.toISOString()}`);
          }
          close({ action: 'dateSetAction', timestamp: day.getTime(), utcOffset: 0 });
        },
        dismiss: () => close({ action: 'dismissedAction' }),
      };
      shown.push(dialog);
    });
  const dismiss = async () => {
    shown[shown.length - 1]?.dismiss();
    return true;
  };
  return { __esModule: true, __shown: shown, default: { open, dismiss } };
};
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => mockPickerDialogs());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () => mockPickerDialogs());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () => mockPickerDialogs());
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () => mockPickerDialogs());

jest.mock('expo-linking', () => {
  const opened: string[] = [];
  return {
    __opened: opened,
    openURL: async (url: string) => {
      opened.push(url);
      return true;
    },
    openSettings: async () => {
      opened.push('app-settings:');
    },
    canOpenURL: async () => true,
    createURL: (p: string) => `tuike://${p}`,
  };
});

// The platform's splash: `__state.held` once the app asked it to stay, `hidden` once it let it go.
jest.mock('expo-splash-screen', () => {
  const state = { held: false, hidden: false };
  return {
    __state: state,
    preventAutoHideAsync: async () => {
      state.held = true;
      return true;
    },
    hide: () => {
      state.hidden = true;
    },
    hideAsync: async () => {
      state.hidden = true;
    },
    setOptions: () => undefined,
  };
});

jest.mock('expo-application', () => ({ nativeApplicationVersion: '1.0.0', nativeBuildVersion: '1' }));

// --- PLAYER: screen brightness, keep-awake, orientation, navigation bar ---
// Each keeps the state a test reads back in `__state`; none of them rotates the window.
jest.mock('expo-brightness', () => {
  const state = { brightness: 0.5, followsSystem: true };
  return {
    __state: state,
    getBrightnessAsync: async () => state.brightness,
    setBrightnessAsync: async (v: number) => {
      if (!(v >= 0 && v <= 1)) throw new Error(`brightness out of range: ${v}`);
      state.brightness = v;
      state.followsSystem = false;
    },
    restoreSystemBrightnessAsync: async () => {
      state.followsSystem = true;
    },
  };
});

jest.mock('expo-keep-awake', () => {
  const active = new Set<string>();
  return {
    __active: active,
    activateKeepAwakeAsync: async (tag = 'ExpoKeepAwakeDefaultTag') => {
      active.add(tag);
    },
    deactivateKeepAwake: async (tag = 'ExpoKeepAwakeDefaultTag') => {
      active.delete(tag);
    },
  };
});

jest.mock('expo-screen-orientation', () => {
  const OrientationLock = { DEFAULT: 0, ALL: 1, PORTRAIT: 2, PORTRAIT_UP: 3, PORTRAIT_DOWN: 4, LANDSCAPE: 5, LANDSCAPE_LEFT: 6, LANDSCAPE_RIGHT: 7 };
  const state = { lock: OrientationLock.DEFAULT };
  return {
    __state: state,
    OrientationLock,
    lockAsync: async (l: number) => {
      state.lock = l;
    },
  };
});

jest.mock('expo-navigation-bar', () => {
  const state = { visibility: 'visible' };
  return {
    __state: state,
    setVisibilityAsync: async (v: string) => {
      state.visibility = v;
    },
  };
});

// --- PAYMENT AND SHARING APPS: WeChat's and Alipay's SDK bindings ---
// WeChat's native module is there, as in a phone build made with it: the app asks for it before
// it loads the binding (a test takes it away for a build without it).
(globalThis as unknown as { expo: { modules: Record<string, unknown> } }).expo.modules.ExpoNativeWechat = {};
// WeChat's binding answers its plain calls with `{ success }`, as the package does on a phone; an
// authorisation or a payment waits in `__pending` until a test settles it as WeChat would.
jest.mock('expo-native-wechat', () => {
  type MockPending = { request: Record<string, unknown>; resolve: (v: unknown) => void; reject: (e: unknown) => void };
  const pending: { auth: MockPending[]; pay: MockPending[] } = { auth: [], pay: [] };
  const later = (queue: MockPending[]) => (request: Record<string, unknown>) =>
    new Promise((resolve, reject) => queue.push({ request, resolve, reject }));
  const answer = async () => ({ success: true });
  const calls: Record<string, (...args: never[]) => Promise<unknown>> = {
    registerApp: answer,
    isWechatInstalled: answer,
    shareImage: answer,
    shareWebpage: answer,
    shareVideo: answer,
    sendAuthRequest: later(pending.auth),
    requestPayment: later(pending.pay),
  };
  const sdk: Record<string, unknown> = {
    __pending: pending,
    /** Back to a phone with WeChat installed and nothing pending. */
    __reset() {
      pending.auth.length = 0;
      pending.pay.length = 0;
      for (const [name, impl] of Object.entries(calls)) (sdk[name] as jest.Mock).mockReset().mockImplementation(impl as jest.Mock);
    },
    NativeWechatShareScene: { WXSceneSession: 0, WXSceneTimeline: 1, WXSceneFavorite: 2 },
  };
  for (const [name, impl] of Object.entries(calls)) sdk[name] = jest.fn(impl);
  return sdk;
});

// Alipay's binding: its JavaScript exports one class of static calls. The native module itself
// (NativeModules.RNAlipay) is missing unless a test puts one in place.
jest.mock('@uiw/react-native-alipay', () => ({
  __esModule: true,
  default: {
    alipay: jest.fn(async () => ({ resultStatus: '9000', memo: '', result: '' })),
    setAlipayScheme: jest.fn(),
  },
}));

// --- END OF EACH TEST ---
// Whatever a test rendered is unmounted inside act() as soon as the test returns, before anything
// else of the test's teardown gives the event loop a turn. Until then a list's batched cell update
// or a fade's next frame (both on timers) could still be due, and would change a mounted view
// outside act(). Unmounting runs every effect's cleanup, which stops those timers.
// Registered here, ahead of the testing library's own end-of-test hook, which first waits a turn.
afterEach(async () => {
  await require('@testing-library/react-native/pure').cleanup();
});
