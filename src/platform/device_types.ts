export interface BrightnessApi {
  /** The app window's brightness, 0 to 1. */
  get(): Promise<number>;
  set(value: number): Promise<boolean>;
  /** Hands the brightness back to the system setting. */
  restore(): Promise<void>;
}

export interface KeepAwakeApi {
  activate(tag?: string): Promise<void>;
  deactivate(tag?: string): Promise<void>;
}

export interface OrientationApi {
  /** Both portrait orientations. */
  lockPortrait(): Promise<void>;
  /** Both landscape orientations. */
  lockLandscape(): Promise<void>;
}

export interface SystemBarsApi {
  /** Shows (true) or hides (false) the status bar and the navigation bar together. */
  setVisible(visible: boolean): Promise<void>;
  /** Android: draw under a transparent status bar. */
  transparentStatusBar(): void;
  /**
   * Whether the bars are hidden by the browser's full screen (the web build); always false on the
   * phone, where a player's full screen follows the screen's orientation.
   */
  inBrowserFullScreen(): boolean;
  /** Calls `l` whenever the browser's full screen starts or ends (also by the browser's own Esc); gives the unsubscribe. */
  onBrowserFullScreenChange(l: () => void): () => void;
}

export interface PageIconApi {
  /**
   * The first page is up: the browser tab's icon, which the web page holds back so that it does not
   * slow the start, is asked for now. Nothing on the phone.
   */
  firstPageUp(): void;
}
