/*
 * Lets the student tune the background image on a draft and then copy it to the live theme. The
 * controls change the draft, its notifications redraw the page, and the preview shows the new
 * values. Pressing apply passes the draft to `live` and closes the route with an outcome, which
 * the opener uses to decide on an error message. The page has to be rendered under a provider of
 * the draft, and it neither creates nor disposes that draft.
 */
import { useRef, useState } from 'react';
import { logError } from '../../platform/log/log';
import { useWatch } from '../../state/dependency-scope';
import type { ThemeController } from '../../state/theme-controller';
import { FilledButton, IconButton, TextButton } from '../toolkit/button';
import { cssColor } from '../toolkit/css-color';
import { Icons } from '../toolkit/icons';
import { useRoute } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { Slider } from '../toolkit/slider';
import { textStyle } from '../toolkit/typography';
import { VBackgroundImage } from '../widgets/v-background-image';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VSliderTile } from '../widgets/v-slider-tile';
import { useBackgroundDraft } from './background-draft-context';
import type { BackgroundEditorOutcome } from './background-edit';
import { BackgroundLayoutControls, percentText } from './background-layout-controls';
import { PersonalisationIcons } from './personalisation-icons';
import './background-image-editor-screen.css';

const emptyStyle = textStyle('bodyMedium', { color: 'var(--v-color-on-surface-variant)' });

/**
 * "调整背景图片": previews the draft's image with its opacity, fit, position,
 * zoom and raster, and hands the draft to the live theme on "应用背景图片".
 * The draft comes from the section that opened the page; leaving any other
 * way changes nothing.
 */
export function BackgroundImageEditorScreen({ live }: { readonly live: ThemeController }) {
  // Throws when no draft is provided, so the page can't be opened on its own route without the
  // section's wrapper.
  const draft = useBackgroundDraft();
  // Watches the draft and not `live`, so the preview follows the controls while the rest of the
  // app keeps its background.
  const { config, picking } = useWatch(draft);
  const route = useRoute();
  const [applying, setApplying] = useState(false);
  // State changes show only in the next render, so two presses in the same frame would both see
  // `applying` as false. The ref flips at once and stops the second; the state exists to disable
  // the button.
  const applyingNow = useRef(false);
  // Called without an argument it pops with undefined, which the opener takes as left unapplied
  // and meets with no message.
  const close = (outcome?: BackgroundEditorOutcome) => route?.pop(outcome);
  const path = config.backgroundImagePath;

  // Has to stay below the hooks above, since React needs the same hooks to run in each render
  // whether or not there is an image.
  if (path === undefined) {
    return (
      <VScaffold
        appBar={<AppBar title="调整背景图片" />}
        body={
          <div className="bg-editor-empty" style={emptyStyle}>
            尚未选择背景图片
          </div>
        }
      />
    );
  }

  const apply = () => {
    if (applyingNow.current) return;
    applyingNow.current = true;
    setApplying(true);
    // A false result and a rejection both end as 'notStored', so the page closes either way and
    // the section behind it reports the failure. The `catch` sits before the closing step for that
    // reason: it turns an error into an outcome instead of skipping the close.
    live
      .applyDraft(draft)
      .then((stored): BackgroundEditorOutcome => (stored ? 'applied' : 'notStored'))
      .catch((error: unknown): BackgroundEditorOutcome => {
        logError('background apply failed: ', error);
        return 'notStored';
      })
      .then((outcome) => {
        // Cancel stays usable while the draft is being applied, so the page may already be leaving
        // by now. An inactive route is not popped again, and the outcome is then dropped.
        if (route?.isActive ?? false) close(outcome);
      })
      .catch((error: unknown) => logError('background editor failed: ', error));
  };

  // Preview, percentage text and slider all read this one value from the draft's config. The
  // slider moves from 0.1 to 1 in steps of 0.05, so it can't make the image vanish entirely.
  const opacity = config.backgroundImageOpacity;
  return (
    <VScaffold
      appBar={
        <AppBar
          title="调整背景图片"
          leading={<IconButton icon={Icons.close} label="取消" onPress={() => close()} />}
        />
      }
      body={
        <div className="bg-editor">
          <VSectionLabel text="预览" />
          <div
            className="bg-editor-preview"
            data-testid="background-preview"
            style={{ background: cssColor(config.background) }}
          >
            <VBackgroundImage path={path} opacity={opacity} layout={config.backgroundImageLayout} />
            <span className="bg-editor-preview-label">图片效果预览</span>
          </div>
          <div style={{ height: 12 }} />
          <VGroup dividers>
            <VGroupBody>
              <div className="bg-editor-opacity">
                <VSliderTile
                  icon={PersonalisationIcons.opacity}
                  title="透明度"
                  valueText={percentText(opacity)}
                  caption="降低透明度可以让课程文字更清楚"
                  slider={
                    <Slider
                      aria-label="透明度"
                      value={opacity}
                      minValue={0.1}
                      maxValue={1}
                      step={0.05}
                      valueLabel={percentText}
                      onChange={(value) => draft.previewBackgroundImageOpacity(value)}
                      onChangeEnd={(value) => draft.previewBackgroundImageOpacity(value)}
                    />
                  }
                />
              </div>
            </VGroupBody>
            <VGroupBody>
              <BackgroundLayoutControls
                layout={config.backgroundImageLayout}
                busy={picking}
                onPreview={(layout) => draft.previewBackgroundImageLayout(layout)}
                onCommit={(layout) => {
                  // Dragging only previews a layout, while this call commits it and returns a
                  // promise. It still concerns the draft alone; a failure is logged and the page
                  // stays open.
                  draft
                    .setBackgroundImageLayout(layout)
                    .catch((error: unknown) => logError('background layout failed: ', error));
                }}
              />
            </VGroupBody>
          </VGroup>
          <div className="bg-editor-actions">
            <FilledButton
              className="bg-editor-apply"
              isDisabled={applying || picking}
              onPress={apply}
            >
              应用背景图片
            </FilledButton>
            <TextButton onPress={() => close()}>取消</TextButton>
          </div>
        </div>
      }
    />
  );
}
