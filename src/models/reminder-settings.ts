/*
 * Holds four reminder options as a frozen record that can be read from JSON, written back, copied
 * with changes and compared. Reading and copying both end in the constructor, which fills in what
 * is absent, so a change gives a new object and leaves the old one as it was. The fallback values
 * stand in the constructor and again in `fromJson`; the two sets must stay equal, or an empty
 * stored object would differ from a fresh record.
 */
import { type JsonObject, readBool, readInt } from '../utils/json-fields';

/** Options of the lesson reminders and the status-bar notification. */
export class ReminderSettings {
  readonly enabled: boolean;
  readonly leadMinutes: number;
  readonly askAccuracy: boolean;
  readonly statusBar: boolean;

  constructor(
    options: {
      enabled?: boolean;
      leadMinutes?: number;
      askAccuracy?: boolean;
      statusBar?: boolean;
    } = {},
  ) {
    // `??` replaces only undefined and null, so an explicit false or a lead of 0 minutes is kept.
    this.enabled = options.enabled ?? true;
    this.leadMinutes = options.leadMinutes ?? 15;
    this.askAccuracy = options.askAccuracy ?? true;
    this.statusBar = options.statusBar ?? true;
    Object.freeze(this);
  }

  static fromJson(json: JsonObject): ReminderSettings {
    return new ReminderSettings({
      enabled: readBool(json, 'enabled', true),
      leadMinutes: readInt(json, 'leadMinutes', 15),
      askAccuracy: readBool(json, 'askAccuracy', true),
      statusBar: readBool(json, 'statusBar', true),
    });
  }

  /**
   * The key order is part of the stored form: the round-trip test compares it.
   */
  toJson(): { enabled: boolean; leadMinutes: number; askAccuracy: boolean; statusBar: boolean } {
    return {
      enabled: this.enabled,
      leadMinutes: this.leadMinutes,
      askAccuracy: this.askAccuracy,
      statusBar: this.statusBar,
    };
  }

  copyWith(changes: {
    enabled?: boolean;
    leadMinutes?: number;
    askAccuracy?: boolean;
    statusBar?: boolean;
  }): ReminderSettings {
    // A key given as undefined keeps its value, as in the other records' copyWith.
    return new ReminderSettings({
      enabled: changes.enabled ?? this.enabled,
      leadMinutes: changes.leadMinutes ?? this.leadMinutes,
      askAccuracy: changes.askAccuracy ?? this.askAccuracy,
      statusBar: changes.statusBar ?? this.statusBar,
    });
  }

  /**
   * Compares by value, because `copyWith` returns a new object even when nothing changed; a new
   * option has to be added here too.
   */
  equals(other: ReminderSettings): boolean {
    return (
      this.enabled === other.enabled &&
      this.leadMinutes === other.leadMinutes &&
      this.askAccuracy === other.askAccuracy &&
      this.statusBar === other.statusBar
    );
  }
}
