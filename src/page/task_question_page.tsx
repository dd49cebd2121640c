import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { asList, asObj, asStr } from '@/util/json_read';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Utils } from '@/util/util_common';
import { AppText } from '@/widget/app_text';
import { PageNone } from '@/widget/page_none';
import { TitleBar } from '@/widget/title_bar';
import { Touchable } from '@/widget/touchable';

export type Question = { id: unknown; title: string };

/** The question records handed over by the opener; anything that is not a record is left out. */
export function readQuestions(args: Record<string, unknown> | undefined): Question[] {
  const out: Question[] = [];
  for (const item of asList(args?.question_list)) {
    const rec = asObj(item);
    if (rec) out.push({ id: rec.id, title: asStr(rec.title) });
  }
  return out;
}

export default function TaskQuestionPage() {
  const args = useRouteArgs();
  const questions = readQuestions(args);

  return Utils.pageContainer(
    <View style={styles.page}>
      <TitleBar title="常见问题" />
      {questions.length === 0 ? (
        <PageNone />
      ) : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <View style={styles.card}>
            <FlatList
              data={questions}
              keyExtractor={(_item, index) => String(index)}
              ItemSeparatorComponent={Separator}
              renderItem={({ item, index }) => (
                <Touchable
                  testID={`task_question.item.${index}`}
                  onPress={() => void Nav.push('/rich_text', { id: item.id, title: item.title })}
                >
                  <AppText style={styles.itemText}>{`${index + 1}.${item.title}`}</AppText>
                </Touchable>
              )}
            />
          </View>
        </SafeAreaView>
      )}
    </View>,
  );
}

function Separator() {
  return <View style={styles.line} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#EFEFEF' },
  body: { flex: 1 },
  card: {
    flexShrink: 1,
    margin: sw(20),
    paddingHorizontal: sw(24),
    backgroundColor: '#FFFFFF',
    borderRadius: sw(12),
  },
  itemText: { fontSize: sp(30), lineHeight: sp(30) * 1.5, color: '#000000', paddingVertical: 4 },
  line: { height: 1, backgroundColor: '#DDDDDD' },
});
