export type LaunchImageProps = {
  uri: string;
  /** Called once the picture is drawn or has failed to load. */
  onSettled?: () => void;
};

export interface LaunchPageApi {
  /** When the page itself put up the launch picture (the web build's index.html), as Date.now(); null when it did not. */
  shownAt(): number | null;
  /** Whether the page's own launch picture has loaded (or failed): the app need not wait for its own. */
  settled(): boolean;
}
