/*
 * Renders the form body with a text and a field in it, then checks that a touch on the text closes
 * the keyboard once and that nothing around the field is announced as a button.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard } from 'react-native';

import { AppText } from '@/widget/base/app_text';
import { AppTextInput } from '@/widget/base/app_text_input';
import { DismissKeyboard } from './dismiss_keyboard';

describe('DismissKeyboard on a phone', () => {
  it('closes the keyboard on a touch that no control takes, and is no button around the field', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    await render(
      <DismissKeyboard testID="form">
        <AppText>请填写</AppText>
        <AppTextInput placeholder="请输入手机号码" />
      </DismissKeyboard>,
    );
    await fireEvent(screen.getByText('请填写'), 'responderRelease');
    expect(dismiss).toHaveBeenCalledTimes(1);

    const roles: unknown[] = [];
    // Climbs from the field's parent to the root, so the field's own role is left out.
    for (let node = screen.getByPlaceholderText('请输入手机号码').parent; node; node = node.parent) {
      roles.push(node.props.accessibilityRole, node.props.role);
    }
    expect(roles).not.toContain('button');
    expect(screen.getByTestId('form').props.accessible).not.toBe(true);
    dismiss.mockRestore();
  });
});
