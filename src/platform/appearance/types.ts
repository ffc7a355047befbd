export type ColorScheme = 'light' | 'dark';

/** The phone's (or the browser's) light or dark appearance. */
export interface SystemAppearance {
  /** The appearance now; null when the system does not say. */
  current(): ColorScheme | null;
  /** Calls the listener on every change; returns the remover. */
  subscribe(listener: (scheme: ColorScheme | null) => void): () => void;
  /** Paints what lies behind the app (seen while it starts or resizes) in the look's ground. */
  setRootBackground(colour: string, scheme: ColorScheme): void;
  /** Tints what the system draws around the app (a browser's or home-screen app's bars). */
  setThemeColour(colour: string): void;
}
