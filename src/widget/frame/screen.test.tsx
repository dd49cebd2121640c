/*
 * Draws `Screen` inside a provider with fixed insets and checks how the page is put together: the
 * bar first, then the body, with the top inset given to the bar and the others to the body when
 * asked. Styles are flattened before they are compared.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Colors } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';

import { Screen } from './screen';

// A phone with a notch and a home indicator.
const METRICS = { frame: { x: 0, y: 0, width: 375, height: 812 }, insets: { top: 44, bottom: 34, left: 0, right: 0 } };

function renderScreen(ui: React.ReactElement) {
  // The provider draws its children once it knows the insets; the initial metrics supply them
  // without a native measurement.
  return render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

function styleOf(testID: string): ViewStyle {
  // Merges a style array such as `[styles.fill, style]` into one object, later entries winning, so
  // that single values can be compared.
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as ViewStyle;
}

describe('Screen', () => {
  it('draws the title bar clear of the status bar, then the body; the back arrow runs the page\'s back', async () => {
    const onBack = jest.fn();
    await renderScreen(
      <Screen title="设置" onBack={onBack} style={{ backgroundColor: Colors.background }} testID="page">
        <AppText>正文</AppText>
      </Screen>,
    );
    expect(screen.getByText('设置')).toBeTruthy();
    // The top inset from `METRICS`, 44, becomes the bar's padding.
    expect(styleOf('title_bar').paddingTop).toBe(44);
    expect(styleOf('page')).toMatchObject({ flex: 1, backgroundColor: Colors.background });
    await fireEvent.press(screen.getByTestId('title_bar.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The bar comes first, the body after it.
    const page = screen.getByTestId('page');
    // The body is a bare text without a test id, hence the `undefined` in second place.
    expect(page.children.map((c) => (typeof c === 'string' ? c : c.props.testID))).toEqual(['title_bar', undefined]);
  });

  it('without a title, draws no bar: the page is its body alone', async () => {
    await renderScreen(
      <Screen testID="page">
        <AppText>全屏内容</AppText>
      </Screen>,
    );
    expect(screen.queryByTestId('title_bar')).toBeNull();
    // A missing title yields null in the bar's place, which adds no child.
    expect(screen.getByTestId('page').children).toHaveLength(1);
    expect(screen.getByText('全屏内容')).toBeTruthy();
  });

  // The safe-area view turns its list of edges into a record, where the unlisted top reads 'off'.
  // A plain `View` has no `edges` at all, hence `undefined` in the second row.
  it.each([
    ['a body in the safe area keeps clear of the home indicator', true, { bottom: 'additive', left: 'additive', right: 'additive', top: 'off' }],
    ['a body of its own style takes no inset', false, undefined],
  ])('%s; its style stays, and the top inset is the bar\'s alone', async (_name, safeBottom, edges) => {
    await renderScreen(
      <Screen title="提现记录" safeBottom={safeBottom} bodyStyle={{ flex: 1, backgroundColor: Colors.listGround }} testID="page">
        <AppText>记录</AppText>
      </Screen>,
    );
    // Child 0 is the title bar, so child 1 is the wrapper around the body.
    const body = screen.getByTestId('page').children[1];
    expect(typeof body).not.toBe('string');
    // Narrows the type for the lines below; the assertion above has already failed the test if the
    // child is a string.
    if (typeof body === 'string') return;
    expect(StyleSheet.flatten(body.props.style)).toMatchObject({ flex: 1, backgroundColor: Colors.listGround });
    expect(body.props.edges).toEqual(edges);
  });
});
