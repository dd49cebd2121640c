export type LaunchImageProps = {
  uri: string;
  /** Called once the picture is drawn or has failed to load. */
  onSettled?: () => void;
};
