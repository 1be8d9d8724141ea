import type { ReleaseInfo } from '../../data/release-info';
import { DialogAction } from '../toolkit/dialog';
import { useRoute } from '../toolkit/navigator-context';
import { VAlertDialog } from '../widgets/v-alert-dialog';
import './update-prompt.css';

/** The answer of the update prompt; closing it without a button gives none. */
export type UpdateChoice = 'skipVersion' | 'later' | 'open';

/** The prompt's title and message for `release`: at most three of its notes. */
export function updatePromptText(release: ReleaseInfo): { title: string; content: string } {
  return {
    title: `Orvane ${release.version} 可以更新了`,
    content:
      release.notes.length > 0
        ? `${release.notes.slice(0, 3).join('\n\n')}\n\n安装前会校验下载文件。`
        : '有新版本可供下载。',
  };
}

/** The prompt offering a newer release, shown as a dialog that closes with an `UpdateChoice`. */
export function UpdatePrompt({ release }: { release: ReleaseInfo }) {
  const route = useRoute();
  const { title, content } = updatePromptText(release);
  const answer = (choice: UpdateChoice) => () => route?.pop(choice);
  return (
    <VAlertDialog
      title={title}
      content={<div className="update-prompt-content">{content}</div>}
      actions={[
        <DialogAction key="skip" onPress={answer('skipVersion')}>
          跳过此版本
        </DialogAction>,
        <DialogAction key="later" onPress={answer('later')}>
          稍后
        </DialogAction>,
        <DialogAction key="open" variant="filled" onPress={answer('open')}>
          查看更新
        </DialogAction>,
      ]}
    />
  );
}
