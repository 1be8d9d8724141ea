import { type ClipboardEvent, useState } from 'react';
import { DialogAction } from '../toolkit/dialog';
import { useRoute } from '../toolkit/navigator-context';
import { TextField } from '../toolkit/text-field';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import { ImportTexts } from './import-texts';

/**
 * A paste longer than this is recognised at once instead of being put in the
 * field: a text field lays out every line it holds, and megabytes of text
 * keep a phone busy for minutes before anything could be read or edited.
 */
export const LARGE_PASTE = 100_000;

/** "粘贴课表文本": closes with the text exactly as entered ("识别") or with nothing ("取消"). */
export function PasteTimetableDialog() {
  const route = useRoute();
  const [text, setText] = useState('');
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    const pasted = event.clipboardData.getData('text/plain');
    if (pasted.length <= LARGE_PASTE) return;
    event.preventDefault();
    const field = event.target instanceof HTMLTextAreaElement ? event.target : undefined;
    const from = field?.selectionStart ?? text.length;
    const to = field?.selectionEnd ?? text.length;
    route?.pop(text.slice(0, from) + pasted + text.slice(to));
  };
  return (
    <VAlertDialog
      title={ImportTexts.pasteTitle}
      content={
        <div onPasteCapture={onPaste}>
          <TextField
            className="im-paste-field"
            aria-label={ImportTexts.pasteTitle}
            value={text}
            onChange={setText}
            hint={ImportTexts.pasteHint}
            keyboardType="multiline"
            minLines={3}
            maxLines={8}
            autoFocus
          />
        </div>
      }
      actions={[
        <DialogAction key="cancel" onPress={() => route?.pop()}>
          {ImportTexts.cancel}
        </DialogAction>,
        <DialogAction key="recognise" variant="filled" onPress={() => route?.pop(text)}>
          {ImportTexts.recognise}
        </DialogAction>,
      ]}
    />
  );
}

/** "导入未成功" with the message and "知道了". */
export function ImportErrorDialog({ message }: { message: string }) {
  const route = useRoute();
  return (
    <VAlertDialog
      title={ImportTexts.errorTitle}
      content={<div className="im-error-message">{message}</div>}
      actions={[
        <DialogAction key="ok" variant="filled" onPress={() => route?.pop()}>
          {ImportTexts.errorOk}
        </DialogAction>,
      ]}
    />
  );
}
