/*
 * Drives the background-image calls of a theme controller from buttons and shows what each call
 * leaves behind. BackgroundPage takes the live controller from the scope and hands labelled
 * actions to its `run` helper, which shows the result or the error text and then bumps a counter,
 * and that counter makes an effect list the background directory again. A draft made from the live
 * controller sits in page state, and its buttons and preview are mounted just while it is set. A
 * draft ends by being discarded and then disposed, after an apply or on its own.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { AppWithPushedPage } from '../e2e-page-app';
import {
  BACKGROUND_IMAGE_EFFECTS,
  BACKGROUND_IMAGE_FITS,
  type BackgroundImageEffect,
  type BackgroundImageFit,
} from '../models/app-theme-config';
import { appFiles } from '../platform/files/platform-app-files';
import { logError } from '../platform/log/log';
import { useScope, useWatch } from '../state/dependency-scope';
import type { ThemeController } from '../state/theme-controller';
import { FilledButton, TonalButton } from '../ui/toolkit/button';
import { AppBar } from '../ui/toolkit/scaffold';
import { VBackgroundImage } from '../ui/widgets/v-background-image';
import { VNotice, VNoticeTone } from '../ui/widgets/v-notice';
import { VScaffold } from '../ui/widgets/v-scaffold';
import { VSectionLabel } from '../ui/widgets/v-section-label';

/**
 * Test-only: the background-image work of the theme controller, driven with
 * the real file picker, for the live theme and for a draft, while the theme
 * screen is not built yet. Shows what is stored in the background directory.
 */
export default function BackgroundE2ePage() {
  // This arrow is new on each render, which re-runs the push effect in AppWithPushedPage; its
  // `pushed` flag keeps that from pushing the page twice.
  return <AppWithPushedPage page={() => <BackgroundPage />} />;
}

/**
 * `as const` keeps 'wrap' a literal type; widened to string it would not fit React's style prop.
 */
const row = { display: 'flex', flexWrap: 'wrap', gap: 8 } as const;
/**
 * Stored paths can be long and have no spaces, so break-all lets them wrap inside the page.
 */
const mono = { fontFamily: 'monospace', fontSize: 11, wordBreak: 'break-all' } as const;

/**
 * Lists one level of the directory, with a slash after folder names. After leaveOrphans on an
 * empty directory it gives background_1.png, background_2.png, notes.txt, old/; background_3.png
 * stays out because it lies inside old.
 */
async function storedFiles(): Promise<string[]> {
  const files = await appFiles();
  const directory = `${await files.dataDirectory()}/background`;
  // A missing stat result and a path that is not a directory both count as empty, so `list` is not
  // called on them.
  if ((await files.stat(directory))?.type !== 'directory') return [];
  const entries = await files.list(directory);
  // `map` makes a new array, so the in-place sort leaves `entries` alone. Sorting makes the shown
  // text independent of the order in which `list` returns names.
  return entries
    .map((entry) => (entry.type === 'directory' ? `${entry.name}/` : entry.name))
    .sort();
}

/** A few files no theme names, as an older run could have left them. */
async function leaveOrphans(): Promise<void> {
  const files = await appFiles();
  const directory = `${await files.dataDirectory()}/background`;
  // The folder has to exist before the last write below puts a file into it.
  await files.makeDirectories(`${directory}/old`);
  // The same bytes go into all four files, notes.txt included, so they differ just in name and
  // place.
  const bytes = Uint8Array.of(0x89, 0x50, 0x4e, 0x47);
  await files.writeFile(`${directory}/background_1.png`, bytes);
  await files.writeFile(`${directory}/background_2.png`, bytes);
  await files.writeFile(`${directory}/notes.txt`, bytes);
  await files.writeFile(`${directory}/old/background_3.png`, bytes);
}

function BackgroundPage() {
  const { theme } = useScope();
  const live = useWatch(theme);
  // Undefined means no draft is open, and the page then offers the button that creates one.
  const [draft, setDraft] = useState<ThemeController>();
  const [message, setMessage] = useState('');
  // Undefined until the first listing arrives, shown as an ellipsis, which keeps "not read yet"
  // apart from an empty directory.
  const [files, setFiles] = useState<string[]>();
  // Its value is not shown; a change is what re-runs the listing effect.
  const [refresh, setRefresh] = useState(0);

  // biome-ignore lint/correctness/useExhaustiveDependencies: listed again whenever an action ends.
  useEffect(() => {
    // Runs on mount too, so files from earlier runs show before a button is pressed. If listing
    // fails, the previous list stays on screen.
    storedFiles()
      .then(setFiles)
      .catch((error: unknown) => logError('listing failed: ', error));
  }, [refresh]);

  /** Runs an action, shows its outcome or the message of its failure, then lists the files. */
  const run = (label: string, action: () => Promise<unknown>) => {
    // Clearing first hides the old notice while the new action is pending. The action must report
    // failure through its promise, since a throw before it returns one would bypass the `catch`.
    // An action without a result still gets a notice: leaveOrphans shows 孤立文件：undefined.
    setMessage('');
    action()
      .then((result) => setMessage(`${label}：${String(result)}`))
      .catch((error: unknown) => setMessage(error instanceof Error ? error.message : String(error)))
      .finally(() => setRefresh((n) => n + 1));
  };

  // Both setters start from the layout of this render and hand `copyWith` the one field being
  // changed.
  const layout = live.config.backgroundImageLayout;
  const setFit = (fit: BackgroundImageFit) =>
    theme.setBackgroundImageLayout(layout.copyWith({ fit }));
  const setEffect = (effect: BackgroundImageEffect) =>
    theme.setBackgroundImageLayout(layout.copyWith({ effect }));

  return (
    <VScaffold
      appBar={<AppBar title="背景图片（测试）" />}
      body={
        <div style={{ padding: '0 16px 32px' }} data-testid="background-page">
          <VSectionLabel text="当前主题" />
          <div style={row}>
            <FilledButton onPress={() => run('选择', () => theme.pickBackgroundImage())}>
              选择图片
            </FilledButton>
            <TonalButton onPress={() => run('移除', () => theme.resetBackgroundImage())}>
              移除图片
            </TonalButton>
            <TonalButton onPress={() => run('孤立文件', leaveOrphans)}>放入孤立文件</TonalButton>
          </div>
          <p style={mono} data-testid="live-path">
            {live.config.backgroundImagePath ?? '无'}
          </p>
          <Choices
            label="填充"
            values={BACKGROUND_IMAGE_FITS}
            current={layout.fit}
            onPick={(fit) => run('填充', () => setFit(fit))}
          />
          <Choices
            label="效果"
            values={BACKGROUND_IMAGE_EFFECTS}
            current={layout.effect}
            onPick={(effect) => run('效果', () => setEffect(effect))}
          />

          <VSectionLabel text="草稿" />
          <div style={row}>
            {draft ? (
              <DraftActions
                live={theme}
                draft={draft}
                run={run}
                onClosed={() => setDraft(undefined)}
              />
            ) : (
              <TonalButton onPress={() => setDraft(theme.createDraft())}>新建草稿</TonalButton>
            )}
          </div>
          {draft ? <DraftPreview draft={draft} /> : null}

          {message ? (
            <div style={{ marginTop: 16 }} data-testid="message">
              <VNotice message={message} tone={VNoticeTone.info} />
            </div>
          ) : null}
          <VSectionLabel text="背景目录" />
          <p style={mono} data-testid="stored-files">
            {files === undefined ? '…' : files.length === 0 ? '（空）' : files.join(' ')}
          </p>
        </div>
      }
    />
  );
}

/**
 * T is inferred from the props, so `onPick` receives the same union that `values` holds. The
 * values also serve as React keys and must be unique. The filled button marks the current value
 * but still calls `onPick` when pressed.
 */
function Choices<T extends string>({
  label,
  values,
  current,
  onPick,
}: {
  label: string;
  values: readonly T[];
  current: T;
  onPick: (value: T) => void;
}) {
  return (
    <div style={{ ...row, alignItems: 'center', marginTop: 8 }}>
      <span style={{ width: 40 }}>{label}</span>
      {values.map((value) =>
        value === current ? (
          <FilledButton key={value} onPress={() => onPick(value)}>
            {value}
          </FilledButton>
        ) : (
          <TonalButton key={value} onPress={() => onPick(value)}>
            {value}
          </TonalButton>
        ),
      )}
    </div>
  );
}

function DraftActions({
  live,
  draft,
  run,
  onClosed,
}: {
  live: ThemeController;
  draft: ThemeController;
  /**
   * Belongs to the page, so the notice and the new listing still appear after closing has
   * unmounted these buttons.
   */
  run: (label: string, action: () => Promise<unknown>) => void;
  onClosed: () => void;
}) {
  // The order matters: the discard has to finish while the draft is still undisposed. If it
  // rejects, the two steps after it are skipped, the draft stays open and `run` shows the error.
  const close = async () => {
    await draft.discardDraft();
    draft.dispose();
    onClosed();
  };
  return (
    <>
      <FilledButton onPress={() => run('草稿选择', () => draft.pickBackgroundImage())}>
        草稿选图
      </FilledButton>
      <TonalButton
        onPress={() =>
          run('应用草稿', async () => {
            // Applying comes before closing because it needs the draft alive. If it rejects,
            // `close` is not reached and the draft stays open for another try. The result is kept
            // in `stored` because `close` returns nothing.
            const stored = await live.applyDraft(draft);
            await close();
            return stored;
          })
        }
      >
        应用草稿
      </TonalButton>
      <TonalButton onPress={() => run('放弃草稿', close)}>放弃草稿</TonalButton>
    </>
  );
}

function DraftPreview({ draft }: { draft: ThemeController }): ReactNode {
  // Watches the draft and not the live theme, so a picked image shows here before it is applied.
  const { config } = useWatch(draft);
  const path = config.backgroundImagePath;
  return (
    <div>
      <p style={mono} data-testid="draft-path">
        {path ?? '无'}
      </p>
      <div
        data-testid="draft-preview"
        style={{ position: 'relative', height: 160, borderRadius: 12, overflow: 'hidden' }}
      >
        {path ? (
          <VBackgroundImage
            path={path}
            opacity={config.backgroundImageOpacity}
            layout={config.backgroundImageLayout}
          />
        ) : null}
      </div>
    </div>
  );
}
