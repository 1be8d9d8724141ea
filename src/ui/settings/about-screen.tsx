/*
 * Lays out the about page from constants and fixed texts, so it needs no state and has nothing to
 * save. Version, build and release date come from the app's start-up module, the wording from the
 * texts module, and the highlights from the same list the release-notes card shows, so an edit
 * there changes both places. The two row components turn one feature or one highlight into markup.
 * The single action is the update check, whose code is loaded on tap before its page is pushed.
 */
import { APP_BUILD, APP_RELEASE_DATE, APP_VERSION } from '../../app-startup';
import { releaseHighlights } from '../../data/release-highlights';
import { updateControllerCode } from '../../state/dependency-scope';
import { Icons } from '../toolkit/icons';
import { useNavigator } from '../toolkit/navigator-context';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { OrvaneLogo } from '../widgets/orvane-logo';
import { vContainerPushLoaded } from '../widgets/v-container-page-route';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup, VGroupBody } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VHint } from '../widgets/v-hint';
import { VIconBadge } from '../widgets/v-icon-badge';
import { VNavTile } from '../widgets/v-nav-tile';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import { VStat } from '../widgets/v-stat';
import { vCaptionStyle, vTitleStyle } from '../widgets/v-text-styles';
import {
  ABOUT_PARAGRAPH,
  ABOUT_PRIVACY_HINT,
  CHECK_UPDATE_SUBTITLE,
  FEEDBACK_HOW_TO,
  type Feature,
  features,
  qqGroupLine,
} from './about-texts';
import './settings-page.css';
import './info-pages.css';

/**
 * Shared by the description and the feedback text, so both keep the same line height.
 */
const paragraphStyle = textStyle('bodyMedium', { lineHeight: 1.6 });

/**
 * "关于 Orvane": name, version, build and release date, what the app does,
 * its main features, this release's highlights with the way to the update
 * check, and where to give feedback. Fixed texts only.
 */
export function AboutScreen() {
  // Taken at render because hooks can't be called inside the tap handler; openUpdate then closes
  // over it.
  const navigator = useNavigator();
  const openUpdate = () =>
    vContainerPushLoaded(navigator, async () => {
      // The screen and the update controller's code load side by side, and the page is built only
      // when both are there. Only the screen module is taken from the result; the second load is
      // awaited for its effect. If either fails, Promise.all rejects and no page element is made.
      const [{ UpdateScreen }] = await Promise.all([
        import('../update/update-screen'),
        updateControllerCode.load(),
      ]);
      // Reached only after updateControllerCode.load() has resolved, so the screen doesn't render
      // ahead of that code. Keep the wait if the loading is rearranged.
      return <UpdateScreen />;
    });
  // Feature titles and highlight texts serve as keys, so each list must be free of duplicates. The
  // build number is turned into a string because it is shown as text beside the version and the
  // date. The feedback paragraph spreads the shared style into a new object and sets margin last,
  // so its zero wins and the shared style stays as it is. The group number is read from the
  // build's environment and may be undefined, which qqGroupLine turns into "未配置".
  return (
    <VScaffold
      appBar={<AppBar title="关于 Orvane" />}
      body={
        <div className="st-page">
          {vStaggered([
            <VHeroPanel
              key="hero"
              icon={Icons.infoOutline}
              title="关于 Orvane"
              body={
                <div className="st-about-hero">
                  <OrvaneLogo size={40} />
                  <div style={textStyle('titleSmall', { weight: 700, letterSpacing: 2 })}>
                    格课小舟
                  </div>
                  <div className="st-about-stats">
                    <VStat value={APP_VERSION} label="版本" />
                    <VStat value={String(APP_BUILD)} label="Build" />
                    <VStat value={APP_RELEASE_DATE} label="发布" />
                  </div>
                </div>
              }
            />,
            <p key="what" className="st-info-paragraph" style={paragraphStyle}>
              {ABOUT_PARAGRAPH}
            </p>,
            <VSectionLabel key="features-label" text="主要功能" />,
            <VGroup key="features" dividers>
              {features.map((feature) => (
                <FeatureRow key={feature.title} feature={feature} />
              ))}
            </VGroup>,
            <VSectionLabel key="release-label" text="本次更新" />,
            <VGroup key="release" dividers>
              <VNavTile
                icon={Icons.systemUpdateAlt}
                title="检查更新"
                subtitle={CHECK_UPDATE_SUBTITLE}
                onTap={openUpdate}
              />
              <VGroupBody>
                <ul className="st-change-list">
                  {releaseHighlights.map((text) => (
                    <ChangeRow key={text} text={text} />
                  ))}
                </ul>
              </VGroupBody>
            </VGroup>,
            <VSectionLabel key="feedback-label" text="反馈与交流" />,
            <VGroup key="feedback" dividers>
              <VGroupBody>
                <p className="st-selectable" style={{ ...paragraphStyle, margin: 0 }}>
                  {qqGroupLine(import.meta.env.VITE_QQ_GROUP)}
                  <br />
                  {FEEDBACK_HOW_TO}
                </p>
              </VGroupBody>
            </VGroup>,
            <VHint
              key="hint"
              icon={Icons.privacyTip}
              padding="12px 4px 0"
              text={ABOUT_PRIVACY_HINT}
            />,
          ])}
        </div>
      }
    />
  );
}

/** One main feature: its badge, its name and what it does. */
export function FeatureRow({ feature }: { readonly feature: Feature }) {
  // The title and caption styles come from shared helpers called at render, so these rows follow
  // any change made to the styles there.
  return (
    <div className="st-info-row">
      <VIconBadge icon={feature.icon} />
      <div className="st-info-row-texts">
        <span style={vTitleStyle()}>{feature.title}</span>
        <span style={vCaptionStyle()}>{feature.description}</span>
      </div>
    </div>
  );
}

/** One highlight of this release, after a small dot. */
export function ChangeRow({ text }: { readonly text: string }) {
  // The dot is a separate hidden element, so a screen reader gets just the text. The line height
  // is 1.5 here, slightly tighter than the 1.6 of the page's paragraphs.
  return (
    <li className="st-change-row">
      <span className="st-change-dot" aria-hidden />
      <span style={textStyle('bodyMedium', { lineHeight: 1.5 })}>{text}</span>
    </li>
  );
}
