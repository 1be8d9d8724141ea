/**
 * Typed field reads for JSON objects from the preference store, backups and
 * imports. A missing (or null) key gives the fallback; a key holding a value of
 * another kind throws `JsonFieldError`, which the reader of the whole list or
 * value catches to skip that entry or fall back to its defaults.
 */
export type JsonObject = Record<string, unknown>;

export class JsonFieldError extends Error {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}" should be ${expected}, found ${describeKind(actual)}`);
    this.name = 'JsonFieldError';
  }
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' && !Number.isInteger(value)
    ? `the number ${value}`
    : typeof value;
}

/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The member named exactly `value` (names are case-sensitive); anything else gives `fallback`. */
export function memberOf<T extends string>(members: readonly T[], value: unknown, fallback: T): T {
  return typeof value === 'string' && (members as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

function present(json: JsonObject, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

export function readString(json: JsonObject, key: string, fallback: string): string;
export function readString(json: JsonObject, key: string, fallback?: undefined): string | undefined;
export function readString(json: JsonObject, key: string, fallback?: string): string | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'string') throw new JsonFieldError(key, 'a text', value);
  return value;
}

export function readInt(json: JsonObject, key: string, fallback: number): number;
export function readInt(json: JsonObject, key: string, fallback?: undefined): number | undefined;
export function readInt(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new JsonFieldError(key, 'an integer', value);
  }
  return value;
}

/** A number; an integer is accepted where a fraction is expected. */
export function readDouble(json: JsonObject, key: string, fallback: number): number;
export function readDouble(json: JsonObject, key: string, fallback?: undefined): number | undefined;
export function readDouble(json: JsonObject, key: string, fallback?: number): number | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new JsonFieldError(key, 'a number', value);
  }
  return value;
}

export function readBool(json: JsonObject, key: string, fallback: boolean): boolean;
export function readBool(json: JsonObject, key: string, fallback?: undefined): boolean | undefined;
export function readBool(json: JsonObject, key: string, fallback?: boolean): boolean | undefined {
  const value = present(json, key);
  if (value === undefined) return fallback;
  if (typeof value !== 'boolean') throw new JsonFieldError(key, 'true or false', value);
  return value;
}

/** A 32-bit ARGB colour, unsigned whatever sign it was written with. */
export function readColor(json: JsonObject, key: string, fallback: number): number {
  return readInt(json, key, fallback) >>> 0;
}

/** A list of integers; missing gives an empty list. */
export function readIntList(json: JsonObject, key: string): number[] {
  const value = present(json, key);
  if (value === undefined) return [];
  if (!Array.isArray(value)) throw new JsonFieldError(key, 'a list', value);
  return value.map((entry, index) => {
    if (typeof entry !== 'number' || !Number.isSafeInteger(entry)) {
      throw new JsonFieldError(`${key}[${index}]`, 'an integer', entry);
    }
    return entry;
  });
}
