// The list benchmark's second floor: a plain react-native-web FlatList of the rows that a list of
// the app draws. The benchmark hands in, before this script runs, the app's style sheet and the
// markup of the rows it drew (`window.__floor`); each row of the FlatList is that markup, so the
// FlatList draws the same boxes and pictures with its own windowing and nothing else.
import React, { memo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

type Floor = { css: string; cells: string[]; rows: number; columns: number; x: number; y: number; width: number; height: number; testID: string };

const floor: Floor = (globalThis as unknown as { __floor: Floor }).__floor;

if (typeof document !== 'undefined') {
  const style = document.createElement('style');
  style.textContent = floor.css;
  document.head.appendChild(style);
}

const data = Array.from({ length: floor.rows }, (_, i) => i);

const Row = memo(function Row({ html }: { html: string }) {
  return React.createElement('div', { dangerouslySetInnerHTML: { __html: html } });
});

const renderItem = ({ item }: { item: number }) => <Row html={floor.cells[item % floor.cells.length]} />;
const keyOf = (item: number) => String(item);

export default function App() {
  return (
    <View style={styles.page}>
      <FlatList
        testID={floor.testID}
        style={[styles.list, { left: floor.x, top: floor.y, width: floor.width, height: floor.height }]}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyOf}
        numColumns={floor.columns}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { position: 'absolute' },
});
