// The one react-dom export the web build uses directly (react-native-web draws through react-dom).
declare module 'react-dom' {
  /** Runs `fn` and commits the updates it made before returning. */
  export function flushSync<R>(fn: () => R): R;
}
