import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export type PictureViewProps = {
  /** A network address ({ uri }) or a packaged picture. */
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  contentFit: 'cover' | 'contain' | 'fill' | 'none' | 'scale-down';
  /** Shown until the picture has loaded. */
  placeholder?: ImageSourcePropType;
  /** 'none' for a file already kept by the app's own cache. */
  cachePolicy?: 'disk' | 'none';
  /** The picture's own size once it has loaded. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
  /**
   * Sizes the box in the picture's own proportion at the width given in `style`, once it has
   * loaded; until then the box keeps `style`'s size, or `ratioUntilLoaded` if given.
   */
  keepRatio?: boolean;
  ratioUntilLoaded?: number;
  testID?: string;
};
