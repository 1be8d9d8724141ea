/*
 * Offers the ways to start an import and, below them, foldable help with samples to copy. The page
 * keeps no state: both buttons call back to the owner, and `busy` comes from there too. The
 * sections are built as one flat array and handed to `vStaggered`, so the optional group can drop
 * out without leaving a gap.
 */
import type { ReactNode } from 'react';
import type { Clipboard } from '../../platform/clipboard/clipboard';
import { FilledButton, TonalButton } from '../toolkit/button';
import { CircularProgressIndicator } from '../toolkit/progress-indicator';
import { vStaggered } from '../widgets/v-entrance';
import { VExpandTile } from '../widgets/v-expand-tile';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VSectionLabel } from '../widgets/v-section-label';
import { ImportIcons } from './import-icons';
import { AI_PROMPT, CSV_SAMPLE, ImportTexts, JSON_SAMPLE } from './import-texts';
import { TemplateText } from './template-text';

export interface ImportEntryPageProps {
  /**
   * Disables both buttons at once and swaps the file button's icon for a spinner, whichever of the
   * two started the work. The format help stays usable.
   */
  readonly busy: boolean;
  readonly onPickFile: () => void;
  readonly onPasteText: () => void;
  /**
   * The rows under "其他导入方式" (the academic-affairs web import's); the
   * label and its group show only with them.
   */
  readonly otherRoads?: ReactNode;
  /**
   * Passed through to both `TemplateText` blocks, so the page itself never touches the platform
   * clipboard.
   */
  readonly clipboard: Clipboard;
}

/** What the import screen shows while nothing is recognised: the roads in and help on formats. */
export function ImportEntryPage({
  busy,
  onPickFile,
  onPasteText,
  otherRoads,
  clipboard,
}: ImportEntryPageProps) {
  // Carries a key because it becomes an element of the array below, as do the labels and groups.
  const hero = (
    <VHeroPanel
      key="hero"
      icon={ImportIcons.fileUpload}
      title={ImportTexts.heroTitle}
      subtitle={ImportTexts.heroSubtitle}
      footer={
        <div className="im-hero-buttons">
          <FilledButton
            className="im-hero-button"
            icon={
              busy ? (
                <CircularProgressIndicator size={16} strokeWidth={2} />
              ) : (
                ImportIcons.folderOpen
              )
            }
            isDisabled={busy}
            onPress={onPickFile}
          >
            {ImportTexts.pickFile}
          </FilledButton>
          <TonalButton
            className="im-hero-button"
            icon={ImportIcons.contentPaste}
            isDisabled={busy}
            onPress={onPasteText}
          >
            {ImportTexts.pasteText}
          </TonalButton>
        </div>
      }
    />
  );
  // Any falsy node gives an empty array, which spreads to nothing below. An empty fragment or an
  // empty array is truthy, though, and would bring up the label over an empty group, so an owner
  // without rows has to pass undefined or null.
  const others = otherRoads
    ? [
        <VSectionLabel key="others-label" text={ImportTexts.otherRoads} />,
        <VGroup key="others" dividers>
          {otherRoads}
        </VGroup>,
      ]
    : [];
  // The CSV tile offers one text to copy, while the AI tile offers two: the prompt, and the JSON
  // sample with its outer whitespace trimmed off.
  return (
    <div className="im-entry">
      {vStaggered([
        hero,
        ...others,
        <VSectionLabel key="formats-label" text={ImportTexts.formats} />,
        <VGroup key="formats" dividers>
          <VExpandTile
            icon={ImportIcons.tableChart}
            title={ImportTexts.csvTitle}
            subtitle={ImportTexts.csvSubtitle}
          >
            <TemplateText
              lines={ImportTexts.csvLines}
              text={CSV_SAMPLE}
              copyLabel={ImportTexts.copySample}
              clipboard={clipboard}
            />
          </VExpandTile>
          <VExpandTile
            icon={ImportIcons.autoAwesome}
            title={ImportTexts.aiTitle}
            subtitle={ImportTexts.aiSubtitle}
          >
            <TemplateText
              lines={ImportTexts.aiLines}
              text={AI_PROMPT}
              copyLabel={ImportTexts.copyPrompt}
              extraText={JSON_SAMPLE.trim()}
              extraLabel={ImportTexts.copySample}
              clipboard={clipboard}
            />
          </VExpandTile>
        </VGroup>,
      ])}
    </div>
  );
}
