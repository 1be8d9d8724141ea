import { APP_BUILD, APP_VERSION } from '../app-startup';
import { isJsonObject, JsonFieldError, type JsonObject } from '../utils/json-fields';
import { trimText } from '../utils/trim-text';
import { FormatError } from './update-errors';
import { Version } from './version';

const HAS_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

/** The text form of a JSON value; undefined for null and missing. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function trimmedText(json: JsonObject, key: string): string | undefined {
  const text = textOf(json[key]);
  if (text === undefined) return undefined;
  const trimmed = trimText(text);
  return trimmed === '' ? undefined : trimmed;
}

function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonFieldError(key, 'a number', value);
  return value;
}

/** One release as the release site describes it. */
export class ReleaseInfo {
  constructor(
    /** e.g. "3.2.0" or "3.1.1+3102"; never empty. */
    readonly version: string,
    /** As the site writes it; shown, never parsed. */
    readonly date: string,
    /** An absolute address, or a path on the release site. */
    readonly apk: string,
    readonly sizeBytes: number | undefined,
    /** Hexadecimal, as the site writes it. */
    readonly sha256: string | undefined,
    readonly abi: string | undefined,
    readonly notes: readonly string[],
  ) {
    Object.freeze(this.notes);
    Object.freeze(this);
  }

  /**
   * Reads the release document. "version" and "apk" are required and checked
   * first; a "sizeBytes" or "minSdk" that is not a number fails the read.
   */
  static fromJson(json: JsonObject): ReleaseInfo {
    const version = trimmedText(json, 'version');
    const apk = trimmedText(json, 'apk');
    if (version === undefined || apk === undefined) {
      throw new FormatError('release metadata is missing version or apk');
    }
    const notes = Array.isArray(json.notes)
      ? json.notes.map((note) => trimText(textOf(note) ?? 'null')).filter((note) => note !== '')
      : [];
    const size = optionalNumber(json, 'sizeBytes');
    // No part of the app uses "minSdk"; a wrong type still marks a broken document.
    optionalNumber(json, 'minSdk');
    return new ReleaseInfo(
      version,
      trimmedText(json, 'date') ?? '',
      apk,
      size === undefined ? undefined : Math.trunc(size),
      trimmedText(json, 'sha256'),
      trimmedText(json, 'abi'),
      notes,
    );
  }

  /** The release document of this release, keys in its order. */
  toJson(): JsonObject {
    return {
      version: this.version,
      date: this.date,
      apk: this.apk,
      ...(this.sizeBytes === undefined ? {} : { sizeBytes: this.sizeBytes }),
      ...(this.sha256 === undefined ? {} : { sha256: this.sha256 }),
      ...(this.abi === undefined ? {} : { abi: this.abi }),
      notes: [...this.notes],
    };
  }

  /**
   * Whether this release is newer than the running app: by major, minor and
   * patch; when those equal the running version's, by a build above the
   * running build (the running version text carries no build part).
   */
  get isNewerThan(): boolean {
    const release = Version.parse(this.version);
    const order = release.compareSemanticTo(Version.parse(APP_VERSION));
    if (order !== 0) return order > 0;
    return (release.build ?? 0n) > BigInt(APP_BUILD);
  }

  /**
   * Where the package lies: an "apk" with a scheme as it is; anything else
   * taken from the root of the release site, whatever folder the document is in.
   */
  downloadUri(metadataUri: string): string {
    if (HAS_SCHEME.test(this.apk)) return this.apk;
    const path = this.apk.startsWith('/') ? this.apk : `/${this.apk}`;
    return new URL(path, metadataUri).href;
  }
}

/** Reads the decoded release document; anything but an object is a format error. */
export function releaseInfoFromDocument(value: unknown): ReleaseInfo {
  if (!isJsonObject(value)) throw new FormatError('release metadata is not an object');
  return ReleaseInfo.fromJson(value);
}
