/*
 * Shows a notice about a new version with its change notes and one button that opens the download
 * link. Everything comes from the route arguments: the notes are cut into lines for drawing, and
 * the link is read only when the button is pressed. Both helpers are exported and work without the
 * page.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { openWebLink } from '@/platform/linking';
import { valueText } from '@/util/format';
import { Log } from '@/util/logger';
import { useRouteArgs, type RouteParams } from '@/util/navigator';
import { sp, sw } from '@/util/screen';
import { Colors, Spacing, FontSize } from '@/util/theme';
import { AppText } from '@/widget/base/app_text';
import { DialogFrame } from '@/widget/dialogs/dialog';
import { Touchable } from '@/widget/base/touchable';
import { Screen } from '@/widget/frame/screen';

/**
 * Used only when the server sent no notes; each entry is drawn as one line.
 */
const DEFAULT_NOTES = ['解决了旧版本中已知BUG；', '优化了一部分不合理的功能；'];

/**
 * The change-note lines: the server's notes cut at every "----" (an empty text gives one empty
 * line), or the two fixed lines when it sent none.
 */
export function updateNotes(info: unknown): string[] {
  // Tests for null and undefined only, so an empty text still counts as notes and gives ['']
  // instead of the fixed lines. 'a----b' gives ['a', 'b'].
  if (info === null || info === undefined) return DEFAULT_NOTES;
  return valueText(info).split('----');
}

/** Opens the download link; only web addresses are opened. */
export async function launchUrl(args: RouteParams['/app_update'] | undefined): Promise<void> {
  // A link that was not opened leaves only a log line; the notice stays up and the button can be
  // pressed again.
  const opened = await openWebLink(valueText(args?.update_url));
  if (!opened) Log.w('update link not opened');
}

export default function AppUpdatePage() {
  const args = useRouteArgs('/app_update');
  // The lines are never reordered or edited on the page, so their index is enough as a key. An
  // empty line is drawn as a single space, so it keeps its height as a blank row.
  const notes = updateNotes(args?.info);
  return (
    <Screen>
      {/* The notice stands alone: no tap outside it and no back leads past it. */}
      <DialogFrame>
        <View style={styles.panel}>
          <AppText style={styles.heading}>{`新版本上线 V${valueText(args?.version)}`}</AppText>
          <AppText style={styles.notesTitle}>更新内容：</AppText>
          {notes.map((line, i) => (
            <AppText key={i} style={styles.note}>
              {line === '' ? ' ' : line}
            </AppText>
          ))}
          <Touchable testID="app_update.update_button" style={styles.button} onPress={() => void launchUrl(args)}>
            <AppText style={styles.buttonText}>立即更新</AppText>
          </Touchable>
        </View>
      </DialogFrame>
    </Screen>
  );
}

/**
 * The button's radius of 35 is half its height of 70, which makes the ends fully round; change the
 * two together. The title and notes stretch across the panel because its centred alignment would
 * otherwise centre them too.
 */
const styles = StyleSheet.create({
  panel: {
    width: sw(600),
    backgroundColor: Colors.surface,
    borderRadius: sw(20),
    paddingLeft: Spacing[30],
    paddingRight: Spacing[30],
    paddingTop: Spacing[40],
    paddingBottom: Spacing[50],
    alignItems: 'center',
  },
  heading: { fontSize: FontSize[36], color: Colors.updateAccent, textAlign: 'center', marginBottom: Spacing[30] },
  notesTitle: {
    alignSelf: 'stretch',
    fontSize: FontSize[30],
    fontWeight: 'bold',
    color: Colors.textStrong,
    marginBottom: Spacing[10],
  },
  note: {
    alignSelf: 'stretch',
    fontSize: FontSize[28],
    lineHeight: sp(28) * 1.5,
    color: Colors.textDark,
  },
  button: {
    marginTop: Spacing[30],
    width: sw(350),
    height: sw(70),
    borderRadius: sw(35),
    backgroundColor: Colors.updateAccent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: FontSize[28], color: Colors.textOnColor },
});
