const VERSION_PATTERN = /^(\d+)(?:\.(\d+))?(?:\.(\d+))?(?:\+(\d+))?/;
const INT64_MAX = (1n << 63n) - 1n;

/** The digits as an integer, or undefined when they do not fit a signed 64-bit integer. */
function int64(digits: string | undefined): bigint | undefined {
  if (digits === undefined) return undefined;
  const value = BigInt(digits);
  return value <= INT64_MAX ? value : undefined;
}

/**
 * A parsed version text: major, minor and patch, and an optional build after
 * "+". The parts are 64-bit integers, held as bigint so that large ones
 * compare exactly.
 */
export class Version {
  private constructor(
    readonly major: bigint,
    readonly minor: bigint,
    readonly patch: bigint,
    readonly build: bigint | undefined,
  ) {
    Object.freeze(this);
  }

  /**
   * Reads the version at the start of the trimmed text; whatever follows is
   * ignored ("3.2.0-beta+7" is 3.2.0 without a build). A text that does not
   * start with a digit is 0.0.0; a part beyond 64 bits is 0, a build beyond
   * them absent.
   */
  static parse(text: string): Version {
    const match = VERSION_PATTERN.exec(text.trim());
    if (!match) return new Version(0n, 0n, 0n, undefined);
    return new Version(
      int64(match[1]) ?? 0n,
      int64(match[2]) ?? 0n,
      int64(match[3]) ?? 0n,
      int64(match[4]),
    );
  }

  /** Negative, zero or positive from major, minor and patch alone. */
  compareSemanticTo(other: Version): number {
    return (
      compare(this.major, other.major) ||
      compare(this.minor, other.minor) ||
      compare(this.patch, other.patch)
    );
  }

  /** The full order: major, minor, patch, then the build (absent counts as 0). */
  compareTo(other: Version): number {
    return this.compareSemanticTo(other) || compare(this.build ?? 0n, other.build ?? 0n);
  }

  toString(): string {
    const core = `${this.major}.${this.minor}.${this.patch}`;
    return this.build === undefined ? core : `${core}+${this.build}`;
  }
}

function compare(a: bigint, b: bigint): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
