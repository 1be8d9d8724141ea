import type { WidgetLineRoleStyle } from './widget-line-role-style';
import type { WidgetLineRole } from './widget-style-config';

/** One row of the medium lantern's list. */
export class WidgetLine {
  constructor(
    readonly text: string,
    readonly role: WidgetLineRole,
    readonly style: WidgetLineRoleStyle,
  ) {
    Object.freeze(this);
  }

  equals(other: WidgetLine): boolean {
    return this.text === other.text && this.role === other.role && this.style.equals(other.style);
  }
}

export interface WidgetFrameFields {
  /** The top line: status, date or wordmark. */
  header: string;
  /** Font size before `textScale`, like the other two sizes. */
  headerSize: number;
  /** The big line, normally the lesson in focus. */
  title: string;
  titleSize: number;
  subtitle: string;
  subtitleSize: number;
  showHeader: boolean;
  showTitle: boolean;
  showSubtitle: boolean;
  showList: boolean;
  /** Always empty on the small lantern. */
  lines: readonly WidgetLine[];
  /** The colour of the lesson in focus that tints the title; 0 for none. */
  titleColor: number;
  /** The lesson in focus is running: the lantern is filled with the accent colour. */
  inverted: boolean;
  /** Multiplies every size when drawing. */
  textScale: number;
}

/** One composed lantern widget. */
export class WidgetFrame implements WidgetFrameFields {
  readonly header: string;
  readonly headerSize: number;
  readonly title: string;
  readonly titleSize: number;
  readonly subtitle: string;
  readonly subtitleSize: number;
  readonly showHeader: boolean;
  readonly showTitle: boolean;
  readonly showSubtitle: boolean;
  readonly showList: boolean;
  readonly lines: readonly WidgetLine[];
  readonly titleColor: number;
  readonly inverted: boolean;
  readonly textScale: number;

  constructor(fields: WidgetFrameFields) {
    this.header = fields.header;
    this.headerSize = fields.headerSize;
    this.title = fields.title;
    this.titleSize = fields.titleSize;
    this.subtitle = fields.subtitle;
    this.subtitleSize = fields.subtitleSize;
    this.showHeader = fields.showHeader;
    this.showTitle = fields.showTitle;
    this.showSubtitle = fields.showSubtitle;
    this.showList = fields.showList;
    this.lines = Object.freeze([...fields.lines]);
    this.titleColor = fields.titleColor >>> 0;
    this.inverted = fields.inverted;
    this.textScale = fields.textScale;
    Object.freeze(this);
  }
}
