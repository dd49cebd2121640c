import React, { useCallback } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { useBoxSize } from '@/widget/base/box_size';
import type { ListCellProps } from './list_cell_types';

/**
 * The box of one row of the long list. The list is told the row's size as the browser lays it
 * out, without the extra measuring of react-native-web's layout event.
 */
export function ListCell({ ref, style, onLayout, children }: ListCellProps): React.ReactElement {
  const box = useBoxSize((size) => onLayout?.({ nativeEvent: { layout: { x: 0, y: 0, ...size } } } as LayoutChangeEvent));
  const watch = box.ref;
  const setNode = useCallback(
    (el: unknown) => {
      watch?.(el);
      if (typeof ref === 'function') ref(el);
      else if (ref) (ref as React.RefObject<unknown>).current = el;
    },
    [ref, watch],
  );
  return (
    <View ref={setNode} style={style}>
      {children}
    </View>
  );
}
