/*
 * Renders a gallery of design-system components whose callbacks append short strings to a list on
 * `window`, where a browser test can read them in order. Local state backs most of the interactive
 * controls, and the page hands one route animation value to the components through context while
 * exposing a setter for it on `window`. The items are built as a keyed array, passed through
 * vStaggered and rendered inside the bridge and route providers. The choices made here stay in
 * this page's state and are not applied to the theme.
 */
import { type ReactNode, useLayoutEffect, useMemo, useState } from 'react';
import { FilledButton, IconButton, TextButton, TonalButton } from '../ui/toolkit/button';
import { Icons } from '../ui/toolkit/icons';
import { useKitTheme } from '../ui/toolkit/kit-theme';
import { RouteAnimationContext, RouteAnimationValue } from '../ui/toolkit/route-animation';
import { Slider } from '../ui/toolkit/slider';
import { Switch } from '../ui/toolkit/switch';
import { TextField } from '../ui/toolkit/text-field';
import { OrvaneLogo } from '../ui/widgets/orvane-logo';
import { VBadge } from '../ui/widgets/v-badge';
import { VBridgeProvider } from '../ui/widgets/v-bridge';
import { vStaggered } from '../ui/widgets/v-entrance';
import { VExpandTile } from '../ui/widgets/v-expand-tile';
import { VGroup, VGroupBody } from '../ui/widgets/v-group';
import { VHeroPanel } from '../ui/widgets/v-hero-panel';
import { VHint } from '../ui/widgets/v-hint';
import { VIconBadge } from '../ui/widgets/v-icon-badge';
import { VNavTile } from '../ui/widgets/v-nav-tile';
import { VNotice, VNoticeTone } from '../ui/widgets/v-notice';
import { VPressable } from '../ui/widgets/v-pressable';
import { VSectionLabel } from '../ui/widgets/v-section-label';
import { VSegmented } from '../ui/widgets/v-segmented';
import { VSliderTile } from '../ui/widgets/v-slider-tile';
import { VStat } from '../ui/widgets/v-stat';
import { VSwitchTile } from '../ui/widgets/v-switch-tile';
import { vCaptionStyle, vTitleStyle } from '../ui/widgets/v-text-styles';
import { applyTestTheme } from './test-theme';

/**
 * Both properties are optional because neither exists at page load: the event list appears with
 * the first report, and the setter once the page's layout effect has run. A reader has to allow
 * for undefined.
 */
declare global {
  interface Window {
    /** What the components reported, in order, for the browser test to read. */
    __componentEvents?: string[];
    /**
     * Sets the value of the shared route animation, which starts at 1.
     */
    __setRouteProgress?: (value: number) => void;
  }
}

/**
 * Appends to the end, so the list keeps the order of the events. It is created on demand, so a
 * test may delete it between steps and the next event starts a new one.
 */
function report(event: string): void {
  window.__componentEvents ??= [];
  window.__componentEvents.push(event);
}

type ThemeMode = 'system' | 'light' | 'dark';

/** Every design-system component and toolkit control on one page, for the browser test. */
export default function ComponentsPage() {
  // The theme follows this value and not the `mode` state below.
  const { dark } = useKitTheme();
  // A layout effect runs before the browser paints, so a change of `dark` does not show a frame in
  // the old colours. The arrow passes on what applyTestTheme returns, which React takes as the
  // effect's cleanup.
  useLayoutEffect(() => applyTestTheme(dark), [dark]);
  // The empty dependency list keeps one object across renders. The setter on `window` and the
  // context provider must share it, or progress set by a test would not reach the components.
  const route = useMemo(() => new RouteAnimationValue(1), []);
  useLayoutEffect(() => {
    // Writes to the object directly and sets no React state, so this call by itself does not
    // render the page again.
    window.__setRouteProgress = (value) => {
      route.value = value;
    };
  }, [route]);

  const [reminders, setReminders] = useState(true);
  // Feeds the slider and the number beside it, not the page's real corner radius. The start value
  // 18 is the middle of the range 8 to 28: (18 - 8) / (28 - 8) = 0.5.
  const [radius, setRadius] = useState(18);
  // Just moves the selected segment; the page does not switch between light and dark by it.
  const [mode, setMode] = useState<ThemeMode>('system');
  // Must equal one of the segment values 0.9, 1.0 or 1.15 for a segment to match; the text size of
  // the page does not depend on it.
  const [fontScale, setFontScale] = useState(1);
  // Changed by the 切换受控 text button alone. The tile's own callback reports the requested state
  // without storing it, so tapping the tile can add an event while `expanded` keeps its value.
  // This is what tells the controlled tile from the one above it, which gets no `expanded` prop.
  const [controlledOpen, setControlledOpen] = useState(false);
  // The field shows its error once the length passes 10, so 10 characters are accepted and 11 are
  // not. The text is kept either way.
  const [name, setName] = useState('');
  // This switch and the volume slider below store their value without reporting, so a test has to
  // read them from the page and not from the event list.
  const [standaloneSwitch, setStandaloneSwitch] = useState(false);
  // On a scale whose maximum is 100, unlike the radius slider, which also sets a minimum, a step
  // and a label.
  const [volume, setVolume] = useState(40);

  // An array and not a fragment, because vStaggered takes the items as a list; each entry
  // therefore needs its own key. Some entries leave things out on purpose of coverage: the
  // countdown switch has no `onChanged`, the import tile is disabled, and the last segmented
  // control has the value 'none', which matches neither 'a' nor 'b'.
  const body: ReactNode[] = [
    <div
      key="logo"
      style={{ display: 'flex', alignItems: 'flex-end', gap: 16, padding: '8px 4px' }}
    >
      <OrvaneLogo size={22} />
      <OrvaneLogo size={40} />
      <VBadge />
    </div>,
    <VHeroPanel
      key="hero"
      icon={Icons.palette}
      title="主题与外观"
      subtitle="颜色、圆角与字号都会即时预览"
      footer={
        <div style={{ display: 'flex', gap: 8 }}>
          <FilledButton icon={Icons.check} onPress={() => report('button:filled')}>
            保存
          </FilledButton>
          <TonalButton onPress={() => report('button:tonal')}>恢复默认</TonalButton>
        </div>
      }
    />,
    <VSectionLabel key="general-label" text="通用" />,
    <VGroup key="general" dividers>
      <VNavTile
        icon={Icons.today}
        title="开学日期"
        subtitle="第 1 周的周一"
        value="2025/9/1"
        onTap={() => report('nav:tap')}
      />
      <VSwitchTile
        icon={Icons.notifications}
        title="上课提醒"
        subtitle="课前 15 分钟通知"
        value={reminders}
        onChanged={(next) => {
          // The event is reported beside the state update and not inside an updater function,
          // which StrictMode calls twice in development and which would then record it twice.
          setReminders(next);
          report(`switch:${next}`);
        }}
      />
      <VSwitchTile
        icon={Icons.timer}
        title="实时倒计时"
        subtitle="需要先开启通知权限"
        value={false}
      />
      <VNavTile icon={Icons.school} title="从教务系统导入" subtitle="暂不可用" enabled={false} />
      <VExpandTile
        icon={Icons.tune}
        title="更多选项"
        subtitle="展开查看"
        onExpansionChanged={(open) => report(`expand:${open}`)}
      >
        <div style={vCaptionStyle()}>这里是展开后的内容，收起时高度会平滑过渡。</div>
      </VExpandTile>
      <VExpandTile
        icon={Icons.eventNote}
        title="受控展开"
        expanded={controlledOpen}
        onExpansionChanged={(open) => report(`controlled:${open}`)}
      >
        <div style={vCaptionStyle()}>受控内容</div>
      </VExpandTile>
    </VGroup>,
    <VSectionLabel
      key="look-label"
      text="外观"
      trailing={<TextButton onPress={() => setControlledOpen((o) => !o)}>切换受控</TextButton>}
    />,
    <VGroup key="look" dividers>
      <VSliderTile
        icon={Icons.roundedCorner}
        title="圆角"
        valueText={`${radius}`}
        caption="卡片、按钮和对话框的圆角大小"
        slider={
          <Slider
            aria-label="圆角"
            value={radius}
            minValue={8}
            maxValue={28}
            step={1}
            valueLabel={(v) => `${v}`}
            onChange={setRadius}
            onChangeEnd={(v) => report(`slider-end:${v}`)}
          />
        }
      />
      <VGroupBody>
        <div style={{ ...vTitleStyle(), marginBottom: 8 }}>深浅模式</div>
        <VSegmented<ThemeMode>
          aria-label="深浅模式"
          expand
          value={mode}
          segments={[
            { value: 'system', label: '跟随系统' },
            { value: 'light', label: '始终浅色' },
            { value: 'dark', label: '始终深色' },
          ]}
          onChanged={(next) => {
            // The stored value comes back through `value`, which moves the selection; without this
            // line the event would be recorded but the old segment would stay current.
            setMode(next);
            report(`segment:${next}`);
          }}
        />
      </VGroupBody>
      <VGroupBody>
        <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
          <VIconBadge icon={Icons.formatSize} />
          <span style={{ ...vTitleStyle(), flex: 1 }}>字号</span>
          <VSegmented<number>
            aria-label="字号"
            value={fontScale}
            segments={[
              { value: 0.9, label: '紧凑' },
              { value: 1.0, label: '标准' },
              { value: 1.15, label: '大字' },
            ]}
            onChanged={(next) => {
              setFontScale(next);
              // Numbers are written in their shortest form, so choosing 标准 (1.0) records font:1,
              // while the other two record font:0.9 and font:1.15.
              report(`font:${next}`);
            }}
          />
        </div>
      </VGroupBody>
      <VGroupBody>
        <VSegmented<string>
          aria-label="无匹配"
          value="none"
          segments={[
            { value: 'a', label: '甲' },
            { value: 'b', label: '乙' },
          ]}
        />
      </VGroupBody>
    </VGroup>,
    <VSectionLabel key="display-label" text="提示" />,
    <VPressable key="pressable">
      <div
        data-testid="pressable-card"
        style={{
          padding: 16,
          borderRadius: 'var(--v-radius)',
          background: 'var(--v-color-surface-container-low)',
          ...vTitleStyle(),
        }}
      >
        按住这张卡片
        <div style={vCaptionStyle()}>按下时轻微缩小，松开后回弹</div>
      </div>
    </VPressable>,
    <VNotice
      key="info"
      title="导入说明"
      message="从教务系统导出时选「整学期」课表，周次才完整。"
    />,
    <VNotice
      key="warning"
      tone={VNoticeTone.warning}
      title="有 2 门课程时间冲突"
      message="冲突的课程会在预览中标出，可以保存后再调整。"
    />,
    <VNotice
      key="danger"
      tone={VNoticeTone.danger}
      message="无法读取这个文件，请确认它是 .xls、.xlsx 或 .csv 格式。"
    />,
    <VHint
      key="hint"
      icon={Icons.touchApp}
      padding="0 4px"
      text="选择后由桌面显示添加确认；若桌面不支持，会提供手动添加步骤。"
    />,
    <VHeroPanel
      key="compact-hero"
      compact
      icon={Icons.eventNote}
      title="识别到 12 门课程"
      subtitle={'来源：课表.xlsx\n2025-2026 学年第一学期'}
      footer={
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
          <VStat value="2" label="条涉及冲突" warn />
          <VStat value="1" label="门时间与节次不同" />
        </div>
      }
    />,
    <VSectionLabel key="kit-label" text="基础控件" />,
    <VGroup key="kit">
      <VGroupBody>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <TextField
            label="课程名称"
            hint="例如：高等数学"
            value={name}
            onChange={setName}
            errorText={name.length > 10 ? '课程名称太长' : undefined}
          />
          <TextField label="备注" multiline minLines={2} maxLines={4} />
          <TextField label="教室" keyboardType="number" errorText="请填写教室" />
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <Switch
              aria-label="独立开关"
              isSelected={standaloneSwitch}
              onChange={setStandaloneSwitch}
            />
            <IconButton icon={Icons.add} label="添加" onPress={() => report('icon-button')} />
            <IconButton icon={Icons.close} label="关闭" isDisabled />
            <FilledButton isDisabled>不可用</FilledButton>
            <TextButton onPress={() => report('button:text')}>取消</TextButton>
          </div>
          <Slider aria-label="音量" value={volume} maxValue={100} onChange={setVolume} />
        </div>
      </VGroupBody>
    </VGroup>,
  ];

  // Both providers must enclose the staggered items, since context reaches just the components
  // rendered below it.
  return (
    <VBridgeProvider
      bridge={{
        logoColor: 0xff6f7d3a,
        logoFollowsTheme: true,
        // Records that a component asked for the page and opens nothing, so the gallery stays in
        // place during a test.
        openPage: () => report('open-page'),
      }}
    >
      <RouteAnimationContext.Provider value={route}>
        <main
          style={{
            display: 'flex',
            flexDirection: 'column',
            gap: 12,
            padding: '16px 16px 48px',
            minHeight: '100vh',
            boxSizing: 'border-box',
          }}
        >
          {vStaggered(body)}
        </main>
      </RouteAnimationContext.Provider>
    </VBridgeProvider>
  );
}
