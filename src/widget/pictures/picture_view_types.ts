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
  testID?: string;
};
