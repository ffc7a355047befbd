import type { DimensionValue } from '@/sync';

/** What the clock-in dialog hands to `clockIn`. */
export interface ClockSelection {
  workplaceId?: string | number;
  workplaceName?: string;
  category?: string;
  dimensionValues: DimensionValue[];
}

/** What a clock operation recorded on its way to the server, for its confirmation. */
export interface ClockRecord {
  /** New for every record, so the same one is confirmed once. */
  id: number;
  type: 'IN' | 'OUT';
  /** Accepted by the server; false when it waits on the phone to be sent. */
  sent: boolean;
  /** The event's moment (a manual exit's chosen time). */
  at: string;
  /** A clock-out's: the start of the entry it closed, when known. */
  startedAt: string | null;
}

export interface FicharContextValue {
  isClockedIn: boolean;
  busy: boolean;
  stale: boolean;
  currentWorkplace: string | null;
  currentCategory: string | null;
  startedAt: string | null;
  /** Rises at the end of every clock operation, whatever its outcome. */
  version: number;
  /** The last clock-in or clock-out that was sent or kept to be sent; none before the first. */
  lastRecord: ClockRecord | null;
  refreshStatus(): Promise<void>;
  clockIn(selection: ClockSelection): Promise<void>;
  /** Without a time the clock-out is now; with an ISO UTC text it is a manual exit at that moment. */
  clockOut(exitTime?: string): Promise<void>;
}

export interface ClockModalProps {
  visible: boolean;
  onClose(): void;
  onConfirm(selection: ClockSelection): void;
}

export interface ManualExitModalProps {
  visible: boolean;
  startedAt: string | null;
  onClose(): void;
  /** The chosen exit moment as an ISO 8601 UTC text. */
  onConfirm(exitTime: string): void;
}
