export interface Subscription {
  remove(): void;
}
export interface DeepLinks {
  /** The address the application was opened with, or null. */
  getInitialUrlAsync(): Promise<string | null>;
  /** Addresses delivered while the application runs. */
  addUrlListener(listener: (url: string) => void): Subscription;
  /** Development aid: true when the web preview was opened on the component gallery's address. */
  galleryRequested(): boolean;
}

export const GALLERY_WEB_PATH = '/dev/gallery';
