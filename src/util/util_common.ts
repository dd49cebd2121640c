import { Keyboard } from 'react-native';

export const Utils = {
  /**
   * Hides the soft keyboard, then runs `func` 200 ms later (also when no keyboard was open). Gives
   * the cancel of that pending run; a page clears it when it goes (`useHideKeyboard` does).
   */
  hideKeyboard(func?: () => void): () => void {
    Keyboard.dismiss();
    if (!func) return () => undefined;
    const timer = setTimeout(func, 200);
    return () => clearTimeout(timer);
  },
};

