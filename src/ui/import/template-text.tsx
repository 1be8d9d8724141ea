import type { Clipboard } from '../../platform/clipboard/clipboard';
import { logError } from '../../platform/log/log';
import { OutlinedButton } from '../toolkit/button';
import { Icon } from '../toolkit/icons';
import type { SnackBarHost } from '../toolkit/snack-bar-host';
import { useSnackBars } from '../toolkit/snack-bar-view';
import { ImportIcons } from './import-icons';
import { ImportTexts } from './import-texts';

export interface TemplateTextProps {
  /** The explanation, a line each. */
  readonly lines: readonly string[];
  /** The first copyable text. */
  readonly text: string;
  readonly copyLabel: string;
  /** A second copyable text. */
  readonly extraText?: string;
  /** The second button's label; "复制示例" when absent. */
  readonly extraLabel?: string;
  readonly clipboard: Clipboard;
}

/** A help block: its explanation, the texts to copy in scrolling boxes, and their copy buttons. */
export function TemplateText({
  lines,
  text,
  copyLabel,
  extraText,
  extraLabel,
  clipboard,
}: TemplateTextProps) {
  const snackBars = useSnackBars();
  const copy = (value: string) => {
    copyText(clipboard, snackBars, value).catch((error: unknown) =>
      logError('template copy failed: ', error),
    );
  };
  return (
    <div className="im-template">
      {lines.map((line) => (
        <p key={line} className="im-template-line">
          {line}
        </p>
      ))}
      <pre className="im-template-block">{text}</pre>
      {extraText !== undefined ? <pre className="im-template-block">{extraText}</pre> : null}
      <div className="im-template-buttons">
        <OutlinedButton
          className="im-template-button"
          icon={<Icon icon={ImportIcons.contentCopy} size={16} />}
          onPress={() => copy(text)}
        >
          {copyLabel}
        </OutlinedButton>
        {extraText !== undefined ? (
          <OutlinedButton
            className="im-template-button"
            icon={<Icon icon={ImportIcons.dataObject} size={16} />}
            onPress={() => copy(extraText)}
          >
            {extraLabel ?? ImportTexts.copySample}
          </OutlinedButton>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Puts `text` on the clipboard and says "已复制"; when the platform refuses,
 * says that instead, since the student would otherwise paste something else.
 */
export async function copyText(
  clipboard: Clipboard,
  snackBars: SnackBarHost,
  text: string,
): Promise<void> {
  let copied = true;
  try {
    await clipboard.writeText(text);
  } catch (error) {
    copied = false;
    logError('clipboard write failed: ', error);
  }
  snackBars.clear();
  snackBars.show({
    content: copied ? ImportTexts.copied : ImportTexts.copyFailed,
    duration: 4000,
    floating: true,
  });
}
