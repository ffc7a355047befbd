import type { DimensionValue } from '../sync';

/** What the clock-in dialog hands to `clockIn`. */
export interface ClockSelection {
  workplaceId?: string | number;
  workplaceName?: string;
  category?: string;
  dimensionValues: DimensionValue[];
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
