import React, { useEffect, useState } from 'react';
import { Image, type ImageStyle, type StyleProp } from 'react-native';

import { useMounted } from '@/hooks/use_mounted';
import { bigBadge, decodeLevelTable, type LevelTable } from '@/model/level_table';
import { LocalStorage, USER_LEVEL } from '@/util/local_storage';
import { Log } from '@/util/logger';

import { CachedPicture } from './cached_picture';

/** The basic level's badge, packaged: shown wherever the level table gives no badge. */
export const BASIC_BADGE = require('../../../static/images/xiaobai.png');
/** The packaged badge's proportion (260 × 80). */
const BASIC_RATIO = 260 / 80;

/** The stored level table, read once when the view is made; null until read, or when none is stored. */
export function useLevelTable(): LevelTable | null {
  const mounted = useMounted();
  const [icons, setIcons] = useState<LevelTable | null>(null);
  useEffect(() => {
    void LocalStorage.get(USER_LEVEL).then((stored) => {
      Log.d('user-level', stored);
      const table = decodeLevelTable(stored);
      if (table && mounted()) setIcons(table);
    });
  }, [mounted]);
  return icons;
}

/** The big badge of a level: the table's picture, else (no table, no such level, no picture) the packaged one. */
export function LevelBadge({
  icons,
  level,
  width,
  testID,
}: {
  icons: LevelTable | null;
  level: string | null | undefined;
  width: number;
  testID?: string;
}): React.ReactElement {
  return <BadgePicture uri={bigBadge(icons, level)} width={width} testID={testID} />;
}

/** A badge picture at `uri` (the packaged basic badge for null, or when it fails), `width` wide, its height following the picture. */
export function BadgePicture({ uri, width, testID }: { uri: string | null; width: number; testID?: string }): React.ReactElement {
  const basic: StyleProp<ImageStyle> = { width, height: width / BASIC_RATIO };
  if (!uri) return <Image source={BASIC_BADGE} style={basic} resizeMode="contain" testID={testID} accessibilityLabel="等级" />;
  return <CachedPicture uri={uri} style={{ width, height: width / BASIC_RATIO }} keepRatio contentFit="contain" errorSource={BASIC_BADGE} testID={testID} />;
}
