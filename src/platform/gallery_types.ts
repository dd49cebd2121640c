/** The photo-library (storage) permission as the pages see it. */
export type PhotoPermission = 'granted' | 'denied' | 'undetermined';

export interface GalleryApi {
  /** The current status, without asking the user. */
  photoPermission(): Promise<PhotoPermission>;
  /** Asks the user when not decided yet; answers the status afterwards. */
  requestPhotoPermission(): Promise<PhotoPermission>;
  /** The app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
  /** Saves the picture at a network address into the photo gallery; true when it was saved. */
  saveImageFromUrl(url: string): Promise<boolean>;
}
