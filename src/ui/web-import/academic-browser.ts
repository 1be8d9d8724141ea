import {
  type AcademicPageExtraction,
  diagnosticsWarnings,
  extractionEditableText,
  extractionWithEditedText,
  isExtractionEmpty,
} from '../../data/import/academic-page-extraction';
import { academicPageExtractionScript } from '../../data/import/academic-page-extraction-script';
import { isAcademicSearchUrl } from '../../data/import/academic-school';
import type { AcademicSystem } from '../../data/import/academic-system';
import { decodeAcademicPageMessage } from '../../data/import/decode-academic-page-message';
import type { ImportedTimetable } from '../../data/import/imported-timetable';
import { logError } from '../../platform/log/log';
import type {
  EmbeddedWebView,
  EmbeddedWebViewFactory,
} from '../../platform/web-view/embedded-web-view';
import { ChangeNotifier } from '../../state/change-notifier';

export const AcademicBrowserTexts = {
  title: '教务系统导入',
  readFailed: '读取失败，请等待课表加载完成后重试，或使用学校导出文件',
  timedOut: '课表读取超时，可能仍在加载或部分周次接口不可用；请重试并核对已读取内容',
  nothingReadable: '这一页没有可读的课表文字；图片课表可用导入页的 AI 模板整理，或选择学校导出文件',
  band: '登录后打开完整课表，再点右上角「读取整页」。读取已加载表格和文字，乘方日历会请求所选学期的课程；账号密码输入框不在提取范围内。',
  generalHint:
    '请先选择学期并查询课表，等课程显示后读取。课表无需缩到一屏；仅限校园网的学校需先连校园网或 VPN。',
  addressHint: '输入教务系统地址，例如 jwxt.gxmu.edu.cn',
} as const;

/** The hint line under the address row: the system's own road to its timetable, or the general advice. */
export function browserHint(system: AcademicSystem | undefined): string {
  if (!system) return AcademicBrowserTexts.generalHint;
  return `${system.name}：登录后打开 ${system.menuPath}。选择学期并查询后读取，建议选完整学期。`;
}

/** The desktop browser the sites are asked for: some serve phones a timetable-less page. */
export const ACADEMIC_USER_AGENT =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/122.0.0.0 Safari/537.36';

/** Lets the student pinch-zoom a desktop page that fixes its own viewport. */
export const VIEWPORT_SCRIPT = `(function () {
  var head = document.head || document.getElementsByTagName('head')[0] || document.documentElement;
  var meta = document.querySelector('meta[name="viewport"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.setAttribute('name', 'viewport');
    head.appendChild(meta);
  }
  meta.setAttribute('content', 'width=device-width, initial-scale=1, maximum-scale=5, user-scalable=yes');
})();`;

export const EXTRACT_TIMEOUT_MS = 120_000;
export const SNACK_MS = 4000;
/** Longer previews are shown cut and read-only; the whole read is imported. */
export const PREVIEW_LIMIT = 60_000;
export const MIN_SCALE = 0.6;
export const MAX_SCALE = 2.2;
export const SCALE_STEP = 0.2;

/** The zoom as CSS reads it: the shortest decimal, a whole number with ".0". */
export function zoomText(scale: number): string {
  return Number.isInteger(scale) ? scale.toFixed(1) : String(scale);
}

/** The text the address field starts with: none for a web search's results page. */
export function initialAddressText(url: string | undefined): string {
  if (!url || isAcademicSearchUrl(url)) return '';
  return url;
}

/**
 * The address a typed text stands for, and the text as it is remembered:
 * "https://" goes in front of a text without a web scheme. None when the text
 * is no address with a host.
 */
export function typedAddress(address: string): { url: string; text: string } | undefined {
  const text = /^https?:\/\//i.test(address) ? address : `https://${address}`;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return undefined;
  }
  if (url.hostname === '' || (url.protocol !== 'https:' && url.protocol !== 'http:')) {
    return undefined;
  }
  return { url: url.href, text };
}

/** An id no page can guess: 128 random bits as 32 hexadecimal digits. */
export function randomRequestId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** What the proof-reading dialog is built from. */
export interface ProofReading {
  readonly timetable: ImportedTimetable;
  readonly extraction: AcademicPageExtraction;
  /** The editable text, cut to `PREVIEW_LIMIT` when `long`. */
  readonly preview: string;
  readonly long: boolean;
}

export interface AcademicBrowserDeps {
  readonly makeWebView: EmbeddedWebViewFactory;
  /** Turns a read into a timetable, off the main thread. */
  readonly parse: (extraction: AcademicPageExtraction) => Promise<ImportedTimetable>;
  /** Shows the proof-reading dialog; settles with its text (none: cancelled) once it has closed. */
  readonly proofRead: (reading: ProofReading) => Promise<string | undefined>;
  readonly showSnack: (text: string, durationMs?: number) => void;
  /** Whether the screen is still shown; asked after every wait. */
  readonly isShown: () => boolean;
  /** Closes the screen with the read the student confirmed. */
  readonly close: (extraction: AcademicPageExtraction) => void;
  /** Told of every address the student loads through the address field. */
  readonly onUrlChanged?: ((url: string) => void) | undefined;
  readonly newRequestId?: () => string;
}

/**
 * The in-app browser's logic: the student's addresses, the zoom, and a read
 * of the whole page from the script's evaluation to the confirmed
 * extraction. A read is known by its random request id: a new page, the
 * timeout or a failure clears it, so a late message or parse changes nothing.
 */
export class AcademicBrowser extends ChangeNotifier {
  pageLoaded = false;
  extracting = false;
  scale = 1.0;
  private pendingRequestId: string | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private view: EmbeddedWebView | undefined;

  constructor(private readonly deps: AcademicBrowserDeps) {
    super();
  }

  /** The id of the read under way, none between reads. */
  get requestId(): string | undefined {
    return this.pendingRequestId;
  }

  /** Opens the web view in `box` and loads `url` there. */
  start(box: HTMLElement, url: string | undefined): void {
    if (this.view) return;
    const view = this.deps.makeWebView({
      userAgent: ACADEMIC_USER_AGENT,
      listener: {
        onPageStarted: () => this.pageStarted(),
        onPageFinished: () => {
          this.pageFinished().catch((error: unknown) => logError('web view page failed: ', error));
        },
        onMessage: (text, mainFrame) => this.message(text, mainFrame),
      },
    });
    this.view = view;
    view
      .open(box)
      .then(() => (url ? view.load(url) : undefined))
      .catch((error: unknown) => logError('web view failed: ', error));
  }

  /** The screen is leaving: no timer, no view. */
  stop(): void {
    this.cancelTimer();
    this.pendingRequestId = undefined;
    this.view?.close();
    this.view = undefined;
  }

  setViewVisible(visible: boolean): void {
    this.view?.setVisible(visible);
  }

  setViewBottomInset(px: number): void {
    this.view?.setBottomInset(px);
  }

  /** Opens an address the student typed; answers whether it was one. */
  load(address: string): boolean {
    const view = this.view;
    const typed = typedAddress(address);
    if (!view || !typed) return false;
    view.load(typed.url).catch((error: unknown) => logError('web view load failed: ', error));
    this.deps.onUrlChanged?.(typed.text);
    this.pageLoaded = false;
    this.scale = 1.0;
    this.notifyListeners();
    return true;
  }

  /** Starts a read of the whole page; nothing while one is under way. */
  async extractPage(): Promise<void> {
    const view = this.view;
    if (this.extracting || !view) return;
    this.extracting = true;
    const id = (this.deps.newRequestId ?? randomRequestId)();
    this.pendingRequestId = id;
    this.armExtractTimeout();
    this.notifyListeners();
    try {
      await view.evaluate(academicPageExtractionScript(id));
    } catch {
      if (this.pendingRequestId !== id) return;
      this.cancelTimer();
      this.pendingRequestId = undefined;
      if (!this.deps.isShown()) return;
      this.extracting = false;
      this.notifyListeners();
      this.deps.showSnack(AcademicBrowserTexts.readFailed, SNACK_MS);
    }
  }

  /** (Re)starts the read's timeout. */
  armExtractTimeout(): void {
    this.cancelTimer();
    this.timer = setTimeout(() => this.timedOut(), EXTRACT_TIMEOUT_MS);
  }

  /** Sets the page zoom, kept between `MIN_SCALE` and `MAX_SCALE`. */
  async applyScale(value: number): Promise<void> {
    const scale = Math.min(MAX_SCALE, Math.max(MIN_SCALE, value));
    this.scale = scale;
    this.notifyListeners();
    try {
      await this.view?.evaluate(`document.documentElement.style.zoom="${zoomText(scale)}";`);
    } catch {
      // A page that cannot be zoomed stays as it is.
    }
  }

  zoomOut(): Promise<void> {
    return this.applyScale(this.scale - SCALE_STEP);
  }

  zoomIn(): Promise<void> {
    return this.applyScale(this.scale + SCALE_STEP);
  }

  /** Takes the decoded message of a read: the proof-reading dialog, then the screen's result. */
  async handleExtracted(extraction: AcademicPageExtraction): Promise<void> {
    const { isShown } = this.deps;
    const id = this.pendingRequestId;
    if (!isShown() || !this.extracting || id === undefined || extraction.requestId !== id) return;
    this.cancelTimer();
    const current = () => isShown() && this.extracting && this.pendingRequestId === id;
    let timetable: ImportedTimetable;
    try {
      timetable = await this.deps.parse(extraction);
    } catch (error) {
      // Its timer is gone already: without this the read would never end.
      logError('academic page parse failed: ', error);
      if (!current()) return;
      this.endRead();
      this.deps.showSnack(AcademicBrowserTexts.readFailed, SNACK_MS);
      return;
    }
    if (!current()) return;
    this.endRead();

    if (isExtractionEmpty(extraction)) {
      const warnings = diagnosticsWarnings(extraction.diagnostics);
      this.deps.showSnack(
        warnings.length > 0 ? warnings.join('\n') : AcademicBrowserTexts.nothingReadable,
      );
      return;
    }
    const text = extractionEditableText(extraction);
    const long = text.length > PREVIEW_LIMIT;
    const preview = long ? text.slice(0, PREVIEW_LIMIT) : text;
    const edited = await this.deps.proofRead({ timetable, extraction, preview, long });
    if (edited === undefined) return;
    const taken = long ? extraction : extractionWithEditedText(extraction, edited);
    if (!isExtractionEmpty(taken) && isShown()) this.deps.close(taken);
  }

  private pageStarted(): void {
    this.cancelTimer();
    this.pendingRequestId = undefined;
    if (!this.deps.isShown()) return;
    this.pageLoaded = false;
    this.extracting = false;
    this.notifyListeners();
  }

  private async pageFinished(): Promise<void> {
    try {
      await this.view?.evaluate(VIEWPORT_SCRIPT);
      await this.applyScale(this.scale);
    } catch {
      // A page of another origin, or one that refuses scripts, keeps its own viewport.
    }
    if (!this.deps.isShown()) return;
    this.pageLoaded = true;
    this.notifyListeners();
  }

  private message(text: string, mainFrame: boolean): void {
    // The channel is open to every frame of the page; only the page itself answers a read.
    if (!mainFrame || !this.extracting || this.pendingRequestId === undefined) return;
    this.handleExtracted(decodeAcademicPageMessage(text)).catch((error: unknown) =>
      logError('academic page read failed: ', error),
    );
  }

  private timedOut(): void {
    this.timer = undefined;
    if (!this.deps.isShown() || !this.extracting) return;
    this.endRead();
    this.deps.showSnack(AcademicBrowserTexts.timedOut, SNACK_MS);
  }

  private endRead(): void {
    this.pendingRequestId = undefined;
    this.extracting = false;
    this.notifyListeners();
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
