import { MissingPluginError, PlatformError } from '../platform/channel/channel-transport';
import { MethodChannel } from '../platform/channel/method-channel';

const channel = new MethodChannel('com.vaskor.orvane/launcherIcon');

/** The styles that are not composed from two colours, in the order the launcher-icon page shows them. */
export const NAMED_LAUNCHER_ICON_STYLES = Object.freeze([
  'followTheme',
  'original',
  'fresh',
  'glass',
  'midnight',
  'sakura',
  'paper',
] as const);

const NAMED_STYLES: ReadonlySet<string> = new Set(NAMED_LAUNCHER_ICON_STYLES);

const CUSTOM_STYLE = /^custom_(\d+)_(\d+)$/;

/**
 * One chain for every instance: the host switches the launcher icon one
 * request at a time, in the order the requests were made.
 */
let queue: Promise<unknown> = Promise.resolve();

function customIndex(digits: string): number | undefined {
  const value = Number(digits);
  return Number.isSafeInteger(value) && value <= 7 ? value : undefined;
}

function clampIndex(index: number): number {
  return Math.min(7, Math.max(0, Math.trunc(index) || 0));
}

/**
 * The program's end of the launcher-icon switch: the style names, composed
 * "custom_<background>_<mark>" styles, and the serialised request to the host.
 */
export class LauncherIconService {
  /** Background colours of composed icons, by index. */
  static readonly customBackgrounds: readonly number[] = Object.freeze([
    0xfffbfcf0, 0xfff3faf6, 0xffe9f2f5, 0xff101014, 0xfffdf3f5, 0xfff7f1e3, 0xffeef1f4, 0xffeaf2e8,
  ]);

  /** Mark colours of composed icons, by index. */
  static readonly customMarks: readonly number[] = Object.freeze([
    0xff6f7d3a, 0xff2f7f66, 0xff41687d, 0xffe0a44b, 0xffc04a72, 0xff7c5a3b, 0xff4b5563, 0xff668a5b,
  ]);

  static isValidStyle(style: string): boolean {
    return NAMED_STYLES.has(style) || LauncherIconService.customParts(style) !== undefined;
  }

  /** "custom_" + background + "_" + mark, each limited to 0..7. */
  static customStyle(background: number, mark: number): string {
    return `custom_${clampIndex(background)}_${clampIndex(mark)}`;
  }

  /** The two indexes of a composed style; none for anything else. */
  static customParts(style: string): readonly [number, number] | undefined {
    const match = CUSTOM_STYLE.exec(style);
    if (!match) return undefined;
    const background = customIndex(match[1] as string);
    const mark = customIndex(match[2] as string);
    return background === undefined || mark === undefined ? undefined : [background, mark];
  }

  /**
   * Asks the host to switch the icon; answers whether it did. No host, no
   * answer or a platform error answer false; other errors reach the caller.
   * An invalid style is sent as "followTheme"; an invalid resolved style is
   * left out.
   */
  setStyle(style: string, resolvedStyle?: string): Promise<boolean> {
    const args: Record<string, string> = {
      style: LauncherIconService.isValidStyle(style) ? style : 'followTheme',
    };
    if (resolvedStyle !== undefined && LauncherIconService.isValidStyle(resolvedStyle)) {
      args.resolvedStyle = resolvedStyle;
    }
    const request = queue.then(() => send(args));
    queue = request.then(
      () => undefined,
      () => undefined,
    );
    return request;
  }
}

async function send(args: Record<string, string>): Promise<boolean> {
  try {
    return (await channel.invokeMethod<unknown>('setStyle', args)) === true;
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return false;
    throw error;
  }
}
