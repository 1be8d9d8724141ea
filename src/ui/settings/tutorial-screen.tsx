/*
 * Shows the user guide as expandable sections under a panel that names the current teaching week.
 * The guide's texts come ready from `guideSections`, and the screen merely numbers and lays them
 * out; the week is the one value it takes from the watched settings. The replay button goes back
 * to the first page and then requests the feature tour.
 */
import { useScope, useWatch } from '../../state/dependency-scope';
import { FeatureTourRequest } from '../../state/feature-tour-request';
import { TonalButton } from '../toolkit/button';
import { Icon, Icons } from '../toolkit/icons';
import { useNavigator } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { vStaggered } from '../widgets/v-entrance';
import { VExpandTile } from '../widgets/v-expand-tile';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { guideSections } from './tutorial-guide';
import './settings-page.css';
import './tutorial-screen.css';

/**
 * "使用教程": the user guide in ten sections that open on their own, and the
 * way back to the home screen's walk-through. The hero follows the teaching
 * week as the settings change.
 */
export function TutorialScreen() {
  const { settings } = useScope();
  useWatch(settings);
  const navigator = useNavigator();
  // The order matters: the pages above the first one are popped before the tour is requested, so
  // they no longer cover the screen it is shown on. The request goes through a static method, so
  // this page needs no reference to that screen.
  const replayTour = () => {
    navigator.popUntilFirst();
    FeatureTourRequest.request();
  };
  // Only the section at index 0 starts expanded. Section titles and the texts within one section
  // serve as React keys, so neither may repeat.
  return (
    <VScaffold
      appBar={<AppBar title="使用教程" />}
      body={
        <div className="st-page">
          {vStaggered([
            <VHeroPanel
              key="hero"
              icon={Icons.school}
              title={`现在是第 ${settings.currentWeek} 周`}
              subtitle="下面按功能分块列了完整用法，卡住了先看最后一块「常见问题」。"
              footer={
                <TonalButton icon={<Icon icon={Icons.slideshow} size={18} />} onPress={replayTour}>
                  重看课表演示
                </TonalButton>
              }
            />,
            <VSectionLabel key="label" text="功能指南" />,
            <VGroup key="sections" dividers>
              {guideSections.map((section, index) => (
                <VExpandTile
                  key={section.title}
                  icon={section.icon}
                  title={section.title}
                  subtitle={`${section.items.length} 条`}
                  initiallyExpanded={index === 0}
                >
                  <ol className="st-steps">
                    {section.items.map((text, item) => (
                      <StepRow key={text} number={item + 1} text={text} />
                    ))}
                  </ol>
                </VExpandTile>
              ))}
            </VGroup>,
          ])}
        </div>
      }
    />
  );
}

/** One numbered step or tip of a section. */
export function StepRow({ number, text }: { readonly number: number; readonly text: string }) {
  // The number is hidden from assistive technology because the row is an `li` inside an `ol`,
  // whose position is conveyed already. A row used outside an ordered list would lose its number
  // there.
  return (
    <li className="st-step">
      <span
        className="st-step-number"
        aria-hidden
        style={textStyle('labelSmall', { weight: 700, color: 'var(--v-color-primary)' })}
      >
        {number}
      </span>
      <span className="st-step-text" style={textStyle('bodyMedium', { lineHeight: 1.45 })}>
        {text}
      </span>
    </li>
  );
}
