/** How one position reading may be taken. */
export interface PositionRequest {
  /** Ask for the satellite fix; off lets the device answer from cheaper sources. */
  highAccuracy: boolean;
  /** The reading fails when no position has arrived within this many milliseconds. */
  timeoutMs: number;
  /** A position the device already holds is accepted when it is at most this old. */
  maximumAgeMs: number;
}

export interface Position {
  /** Degrees. */
  latitude: number;
  /** Degrees. */
  longitude: number;
  /** Radius of uncertainty in metres; null when the reader gives none. */
  accuracy: number | null;
}

/**
 * Asks for fine and coarse location in one request; true when either was granted. Rejects when
 * the request itself could not be made.
 */
export type RequestLocationPermission = () => Promise<boolean>;

/** Reads the position once; rejects when none can be had within the request's time-out. */
export type ReadPosition = (request: PositionRequest) => Promise<Position>;
