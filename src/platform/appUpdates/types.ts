/**
 * The app's offline copy and its updates. In a browser a service worker keeps the build and
 * learns of a newer one; an Android app is updated by the store, so it has none of this.
 */
export interface AppUpdates {
  /**
   * Starts keeping the offline copy, once the page has loaded. `onReady` is called when a newer
   * build has been fetched and waits to take over; the running one keeps working meanwhile.
   */
  start(onReady: () => void): void;
  /** Asks whether a newer build has been deployed since the last look (also done now and then). */
  check(): void;
  /** Lets the waiting build take over and reloads the app into it. */
  apply(): void;
}
