import React from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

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

  /**
   * Wraps a page. Its text ignores the system font scale: every text of the app is drawn
   * through AppText, which turns font scaling off; this container gives the page its full
   * area on the app's white ground.
   */
  pageContainer(child: React.ReactNode): React.ReactElement {
    return React.createElement(View, { style: styles.fill }, child);
  },
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
