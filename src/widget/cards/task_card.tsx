import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { TaskCard as TaskCardModel } from '@/model/task';
import { Nav } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { Icon } from '@/widget/base/icon';
import { CachedPicture } from '@/widget/pictures/cached_picture';
import { PictureView } from '@/widget/pictures/picture_view';
import { Touchable } from '@/widget/base/touchable';

const BUTTON_PICTURE = require('../../../static/images/btn_qzq.png');

/**
 * The most stars a card draws. The server's recommendation level has no upper bound of its own,
 * and a wild value must not make the card draw thousands of icons.
 */
export const MAX_STARS = 10;

/** Stars for a task's recommendation level: none for zero or less, at most `MAX_STARS`. */
export function starCount(sort: number): number {
  return sort > 0 ? Math.min(sort, MAX_STARS) : 0;
}

type Props = {
  task: TaskCardModel;
  testID?: string;
};

/** The card of one task, shared by the home feed and the task list; a tap opens its detail. */
export const TaskCard = React.memo(function TaskCard({ task, testID }: Props) {
  const stars = starCount(task.sort);
  const { id } = task;
  return (
    <Touchable
      testID={testID ?? `task_card.${id}`}
      style={styles.card}
      onPress={() => {
        void Nav.push('/task_detail', { id });
      }}
    >
      <CachedPicture uri={task.logo} style={styles.logo} keepRatio />
      <View style={styles.texts}>
        <AppText style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {task.title}
        </AppText>
        <AppText style={styles.desc} numberOfLines={1} ellipsizeMode="tail">
          {task.desc}
        </AppText>
      </View>
      <View style={styles.side}>
        <PictureView source={BUTTON_PICTURE} style={styles.button} contentFit="cover" />
        <View style={styles.starRow} accessibilityLabel={`推荐指数${stars}`}>
          <AppText style={styles.starLabel}>推荐指数</AppText>
          {Array.from({ length: stars }, (_, i) => (
            <Icon key={i} name="star" size={sp(24)} color={Colors.primaryDeep} testID="task_card.star" />
          ))}
        </View>
      </View>
    </Touchable>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.surface,
    borderRadius: sw(16),
    marginLeft: Spacing[24],
    marginRight: Spacing[24],
    marginTop: Spacing[24],
    padding: Spacing[24],
  },
  logo: { width: sw(100), height: sw(100), borderRadius: sw(16) },
  texts: { flex: 1, justifyContent: 'center', marginLeft: Spacing[24], marginRight: Spacing[20] },
  title: { color: Colors.textStrong, fontSize: FontSize[28], fontWeight: 'bold' },
  desc: { color: Colors.textSecond, fontSize: FontSize[22], marginTop: Spacing[20] },
  // Right-aligned: the star row's width varies with the count, the buttons of all cards line up.
  side: { paddingTop: Spacing[30], alignItems: 'flex-end', flexShrink: 0 },
  button: { width: sw(160), height: sw(60) },
  starRow: { flexDirection: 'row', alignItems: 'center', marginTop: sw(25) },
  starLabel: { color: Colors.textDark, fontSize: FontSize[20] },
});
