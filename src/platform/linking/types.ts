export interface Subscription {
  remove(): void;
}
export interface DeepLinks {
  /** The address the application was opened with, or null. */
  getInitialUrlAsync(): Promise<string | null>;
  /** Addresses delivered while the application runs. */
  addUrlListener(listener: (url: string) => void): Subscription;
}
