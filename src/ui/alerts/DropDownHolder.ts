export type AlertType = 'success' | 'info' | 'warn' | 'error';

export const ALERT_TYPES: readonly AlertType[] = ['success', 'info', 'warn', 'error'];

export interface AlertRecord {
  type: AlertType;
  title: string;
  message: string;
}

/** What the mounted banner offers to the holder. */
export interface AlertPresenter {
  alertWithType(type: AlertType, title: string, message: string): void;
}

export type AlertListener = (alert: AlertRecord) => void;

// Enough to inspect the recent past in tests and in the gallery without growing without bound.
const HISTORY_LIMIT = 50;

/**
 * Process-wide entry point through which any store reports success or failure. The banner registers
 * itself when it mounts; until then alerts are recorded in `history` (and given to listeners) but
 * nothing is shown, so stores and tests can call it from anywhere.
 */
export class DropDownHolder {
  private static dropDown: AlertPresenter | null = null;
  private static listeners = new Set<AlertListener>();
  private static recorded: AlertRecord[] = [];

  /** Recent alerts, oldest first. */
  static get history(): readonly AlertRecord[] {
    return DropDownHolder.recorded;
  }

  /** The last alert asked for, whether or not a banner showed it. */
  static get last(): AlertRecord | undefined {
    return DropDownHolder.recorded[DropDownHolder.recorded.length - 1];
  }

  /** An unmounting banner passes null: the holder keeps the banner it had. */
  static setDropDown(dropDown: AlertPresenter | null | undefined): void {
    if (dropDown) DropDownHolder.dropDown = dropDown;
  }

  static show(type: AlertType, title: string, message: string): void {
    const record: AlertRecord = { type, title, message };
    DropDownHolder.recorded = [...DropDownHolder.recorded, record].slice(-HISTORY_LIMIT);
    for (const listener of [...DropDownHolder.listeners]) {
      try {
        listener(record);
      } catch {
        // A failing observer must not stop the report from reaching the banner.
      }
    }
    try {
      DropDownHolder.dropDown?.alertWithType(type, title, message);
    } catch {
      // Reporting never fails the caller.
    }
  }

  /** Same as `show`: the name stores use. */
  static alert(type: AlertType, title: string, message: string): void {
    DropDownHolder.show(type, title, message);
  }

  /** Calls `listener` for every later alert; returns the unsubscribe function. */
  static subscribe(listener: AlertListener): () => void {
    DropDownHolder.listeners.add(listener);
    return () => {
      DropDownHolder.listeners.delete(listener);
    };
  }

  /** Forgets recorded alerts (between tests). The mounted banner stays. */
  static clearHistory(): void {
    DropDownHolder.recorded = [];
  }
}
