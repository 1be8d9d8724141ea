/*
 * Renders the privacy statement from the texts module and holds no wording of its own beyond the
 * page title and section labels. Two lists are mapped to rows, statements first and permissions
 * after, followed by the notice, the terms of use and the line saying which version the page
 * belongs to. It has no state and no actions, so a change of wording belongs in the texts module
 * and only a change of order or layout belongs here.
 */
import { Icons } from '../toolkit/icons';
import { AppBar } from '../toolkit/scaffold';
import { textStyle } from '../toolkit/typography';
import { vStaggered } from '../widgets/v-entrance';
import { VGroup } from '../widgets/v-group';
import { VHeroPanel } from '../widgets/v-hero-panel';
import { VIconBadge } from '../widgets/v-icon-badge';
import { VNotice, VNoticeTone } from '../widgets/v-notice';
import { VScaffold } from '../widgets/v-scaffold';
import { VSectionLabel } from '../widgets/v-section-label';
import {
  COMPLIANCE_HERO,
  COMPLIANCE_UPDATED,
  PERMISSIONS_NOTICE,
  permissionUses,
  type StatementText,
  statements,
  useStatement,
} from './compliance-texts';
import './settings-page.css';
import './info-pages.css';

/**
 * A CSS variable, so the secondary texts follow the theme without this constant being worked out
 * again.
 */
const muted = 'var(--v-color-on-surface-variant)';

/**
 * "使用声明与隐私": what goes on line, what is not collected, where the data
 * lives, what each Android permission is for, and the terms of use.
 */
export function ComplianceScreen() {
  // Statement titles and permission names double as keys, so they must stay distinct within their
  // lists. The terms of use go through the same Statement component, so they look like the
  // paragraphs above although they sit in their own group.
  return (
    <VScaffold
      appBar={<AppBar title="使用声明与隐私" />}
      body={
        <div className="st-page">
          {vStaggered([
            <VHeroPanel
              key="hero"
              icon={Icons.privacyTip}
              title={COMPLIANCE_HERO.title}
              subtitle={COMPLIANCE_HERO.subtitle}
            />,
            <VSectionLabel key="statements-label" text="声明" />,
            <VGroup key="statements" dividers>
              {statements.map((statement) => (
                <Statement key={statement.title} statement={statement} />
              ))}
            </VGroup>,
            <VSectionLabel key="permissions-label" text="权限用途" />,
            <VGroup key="permissions" dividers>
              {permissionUses.map((use) => (
                <PermissionRow key={use.name} name={use.name} purpose={use.purpose} />
              ))}
            </VGroup>,
            <div key="notice" className="st-info-notice">
              <VNotice tone={VNoticeTone.info} message={PERMISSIONS_NOTICE} />
            </div>,
            <VSectionLabel key="use-label" text="用途" />,
            <VGroup key="use" dividers>
              <Statement statement={useStatement} />
            </VGroup>,
            <p
              key="updated"
              className="st-info-updated"
              style={textStyle('labelSmall', { color: muted })}
            >
              {COMPLIANCE_UPDATED}
            </p>,
          ])}
        </div>
      }
    />
  );
}

/** One paragraph of the statement: its badge, its title and its text. */
export function Statement({ statement }: { readonly statement: StatementText }) {
  // The body goes in as one string. HTML folds "\n" into a space unless the styling keeps it, so
  // the line breaks depend on the st-statement-body class.
  return (
    <div className="st-info-row st-statement">
      <VIconBadge icon={statement.icon} />
      <div className="st-info-row-texts">
        <span style={textStyle('bodyLarge', { weight: 600 })}>{statement.title}</span>
        <span
          className="st-statement-body"
          style={textStyle('bodySmall', { color: muted, lineHeight: 1.55 })}
        >
          {statement.body}
        </span>
      </div>
    </div>
  );
}

/** A permission and what it is used for, on one row. */
export function PermissionRow({
  name,
  purpose,
}: {
  /**
   * Also the row's key in the list, so it has to be unique there.
   */
  readonly name: string;
  readonly purpose: string;
}) {
  // Both texts share one size; weight sets the name apart and the muted colour the purpose.
  return (
    <div className="st-permission-row">
      <span className="st-permission-name" style={textStyle('bodyMedium', { weight: 600 })}>
        {name}
      </span>
      <span className="st-permission-purpose" style={textStyle('bodyMedium', { color: muted })}>
        {purpose}
      </span>
    </div>
  );
}
