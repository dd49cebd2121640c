// A file on its way to the server: the tile that stands for it while it uploads, with the share
// of its bytes sent, so that a slow upload is seen to be moving.
import React, { useCallback, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { fileForm, percentSent, safeFileName, type FilePart, type MultipartForm, type UploadProgress } from '@/util/http_util';
import { Colors, Spacing, FontSize } from '@/util/theme';

import { AppText } from '@/widget/base/app_text';
import { Touchable } from '@/widget/base/touchable';

/** An upload under way (`percent` null while the size is unknown), or null when none is. */
export type UploadState = { percent: number | null } | null;

export type UploadTracker = {
  state: UploadState;
  begin(): void;
  /** For the request client: redraws only when the whole per cent changes. */
  onProgress: UploadProgress;
  end(): void;
  /** Whether an upload is under way now (read at the time of the call). */
  isUploading(): boolean;
  /** Sends a picked file as the one-file form, tracked from its first byte to its answer. */
  send<R>(part: FilePart, upload: (form: MultipartForm, onProgress: UploadProgress) => Promise<R>): Promise<R>;
};

export function useUploadTracker(): UploadTracker {
  const [state, setState] = useState<UploadState>(null);
  const active = useRef(false);
  const begin = useCallback(() => {
    active.current = true;
    setState({ percent: null });
  }, []);
  const onProgress = useCallback<UploadProgress>((sent, total) => {
    // A late event of a finished upload changes nothing.
    if (!active.current) return;
    const percent = percentSent(sent, total);
    setState((prev) => (prev !== null && prev.percent === percent ? prev : { percent }));
  }, []);
  const end = useCallback(() => {
    active.current = false;
    setState(null);
  }, []);
  const isUploading = useCallback(() => active.current, []);
  const send = useCallback(
    async <R,>(part: FilePart, upload: (form: MultipartForm, onProgress: UploadProgress) => Promise<R>): Promise<R> => {
      begin();
      try {
        return await upload(fileForm({ ...part, name: safeFileName(part.name || part.uri) }), onProgress);
      } finally {
        end();
      }
    },
    [begin, end, onProgress],
  );
  return useMemo(() => ({ state, begin, onProgress, end, isUploading, send }), [state, begin, onProgress, end, isUploading, send]);
}

/** The text of an upload under way: "上传中 37%", or "上传中" while the size is unknown. */
export function uploadText(state: NonNullable<UploadState>): string {
  return state.percent === null ? '上传中' : `上传中 ${state.percent}%`;
}

/**
 * The tile of an upload under way, in the box of the tile it stands in for (`style`); a tap does
 * what a tap on that tile does meanwhile (`onPress`: say that an upload is under way).
 */
export function UploadingTile({
  state,
  style,
  onPress,
  testID,
}: {
  state: NonNullable<UploadState>;
  style: StyleProp<ViewStyle>;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Touchable style={[style, styles.tile]} onPress={onPress} activeOpacity={1} testID={testID} accessibilityLabel={uploadText(state)}>
      <ActivityIndicator color={Colors.primaryDeep} />
      <AppText style={styles.text} testID={`${testID}.text`}>
        {uploadText(state)}
      </AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  tile: { alignItems: 'center', justifyContent: 'center' },
  text: { marginTop: Spacing[12], fontSize: FontSize[24], color: Colors.textSecond },
});
