/*
 * Shows the frequently asked questions handed over in the route's arguments, or the empty picture
 * when there are none. The page sends no request of its own: it decodes the list, numbers the
 * rows, and a press opens the rich text page with the question's id and title.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { decodeQuestions, type Question } from '@/model/task';
import { Nav, useRouteArgs } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { PageNone } from '@/widget/lists/page_none';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * The index keeps keys distinct when an id repeats: id 7 in rows 0 and 3 gives "7.0" and "7.3".
 */
const keyOf = (q: Question, index: number) => `${q.id}.${index}`;

/**
 * The visible number counts from 1, while the testID counts from 0.
 */
const QuestionRow = React.memo(function QuestionRow({ question, index }: { question: Question; index: number }) {
  return (
    <Touchable
      testID={`task_question.item.${index}`}
      onPress={() => void Nav.push('/rich_text', { id: question.id, title: question.title })}
    >
      <AppText style={styles.itemText}>{`${index + 1}.${question.title}`}</AppText>
    </Touchable>
  );
});

const renderItem = ({ item, index }: { item: Question; index: number }) => <QuestionRow question={item} index={index} />;

export default function TaskQuestionPage() {
  const args = useRouteArgs('/task_question');
  // Decoding again only when the arguments change keeps the same array between renders, so the
  // FlatList sees unchanged data.
  const questions = React.useMemo(() => decodeQuestions(args?.question_list), [args]);

  return (
    <Screen title="常见问题" style={styles.page}>
      {questions.length === 0 ? (
        <PageNone fill />
      ) : (
        <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.body}>
          <View style={styles.card}>
            <FlatList
              data={questions}
              keyExtractor={keyOf}
              ItemSeparatorComponent={Separator}
              renderItem={renderItem}
            />
          </View>
        </SafeAreaView>
      )}
    </Screen>
  );
}

/**
 * FlatList draws this between rows, so no line follows the last question.
 */
function Separator() {
  return <View style={styles.line} />;
}

/**
 * flexShrink lets a short card end with its rows and keeps a long one within the body, where its
 * list scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listGround },
  body: { flex: 1 },
  card: {
    flexShrink: 1,
    margin: Spacing[20],
    paddingHorizontal: Spacing[24],
    backgroundColor: Colors.surface,
    borderRadius: sw(12),
  },
  itemText: { fontSize: FontSize[30], lineHeight: sp(30) * 1.5, color: Colors.textStrong, paddingVertical: 4 },
  line: { height: 1, backgroundColor: Colors.listRule },
});
