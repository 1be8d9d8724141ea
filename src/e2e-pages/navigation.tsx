/*
 * Mounts a small toolkit app whose home page opens a page, dialogs, a bottom sheet, pickers and
 * snack bars. The page, dialog, sheet and week picker defined here read their own route with
 * `useRoute` and pop it with a value. The promise from the opener hands that value back, and the
 * home page writes it into its result line, where a test can read it. Hooks on `window` work from
 * outside React: two share the fake lifecycle with the root, and the third reaches the navigator
 * through its key.
 */
import { useRef, useState } from 'react';
import { FakeAppLifecycle } from '../platform/lifecycle/fake-app-lifecycle';
import { showModalBottomSheet } from '../ui/toolkit/bottom-sheet';
import { DialogAction } from '../ui/toolkit/dialog';
import { useNavigator, useRoute } from '../ui/toolkit/navigator-context';
import { vOrvaneNavigatorKey } from '../ui/toolkit/navigator-key';
import { showDialog } from '../ui/toolkit/popup-route';
import { AppBar } from '../ui/toolkit/scaffold';
import { useSnackBars } from '../ui/toolkit/snack-bar-view';
import { ToolkitRoot } from '../ui/toolkit/toolkit-root';
import { VAlertDialog } from '../ui/widgets/v-alert-dialog';
import { vContainerPush } from '../ui/widgets/v-container-page-route';
import { vAnchorOf, vShowExpandDialog } from '../ui/widgets/v-expand-dialog';
import { VPageTransitionsBuilder } from '../ui/widgets/v-page-transition';
import { VPickerChip, VPickerPanel } from '../ui/widgets/v-picker-panel';
import { vShowDatePicker, vShowTimePicker } from '../ui/widgets/v-pickers';
import { VScaffold } from '../ui/widgets/v-scaffold';
import { TimeUtils, timeOfDay } from '../utils/time-utils';
import { VDate } from '../utils/v-date';
import { installTestTheme } from './test-theme';

// Runs while the module loads, before this page's first render, because the inline styles below
// take their colours and radii from the `--v-` variables it sets.
installTestTheme();

/**
 * One instance for the whole module: the hooks below and `ToolkitRoot` must hold the same object,
 * or a back press sent through the hook would not reach the mounted root.
 */
const lifecycle = new FakeAppLifecycle();

declare global {
  interface Window {
    __pressAndroidBack?: () => void;
    __exitCount?: () => number;
    __openFromCode?: () => boolean;
  }
}

window.__pressAndroidBack = () => lifecycle.pressBack();
// A function rather than a number, so each call reads the count as it is then and not as it was at
// load.
window.__exitCount = () => lifecycle.exited;
// What a home-screen widget route does: open a page from outside any screen.
window.__openFromCode = () => {
  // The key is read on each call because the hook is installed before the root has rendered. Until
  // a navigator is there the hook returns false, which tells the caller that nothing was pushed.
  const navigator = vOrvaneNavigatorKey.current;
  if (!navigator) return false;
  // True means the push was started, not that the page was closed. The popped value is dropped
  // here, and the empty catch keeps a rejected push from becoming an unhandled rejection.
  vContainerPush(navigator, <DetailPage />).catch(() => {});
  return true;
};

/**
 * `as const` keeps 'column' a literal type. Widened to string, it would not fit the `style` prop.
 */
const column = { display: 'flex', flexDirection: 'column', gap: 12, padding: 16 } as const;
const button = {
  height: 44,
  border: 'none',
  borderRadius: 'var(--v-radius)',
  background: 'var(--v-color-secondary-container)',
  color: 'var(--v-color-on-secondary-container)',
  font: 'inherit',
  fontSize: 15,
} as const;

function HomePage() {
  const navigator = useNavigator();
  const snackBars = useSnackBars();
  const [result, setResult] = useState('无');
  const timeButton = useRef<HTMLButtonElement>(null);
  const dateButton = useRef<HTMLButtonElement>(null);
  const weekButton = useRef<HTMLButtonElement>(null);
  // Only undefined counts as no choice. The dialog's false is a real answer and shows as "false",
  // so a test can tell 取消 from a dialog that gave no value.
  const show = (value: unknown) => setResult(value === undefined ? '未选择' : String(value));

  return (
    <VScaffold
      appBar={<AppBar title="导航测试" />}
      floatingActionButton={
        <button type="button" aria-label="添加课程" className="e2e-fab" style={fab}>
          +
        </button>
      }
      body={
        <div style={column}>
          <output data-testid="result">结果：{result}</output>
          <button
            type="button"
            style={button}
            onClick={() => {
              vContainerPush<string>(navigator, <DetailPage />).then(show);
            }}
          >
            打开页面
          </button>
          <button
            type="button"
            style={button}
            onClick={() => {
              showDialog<boolean>(navigator, () => <ConfirmDialog />).then(show);
            }}
          >
            打开对话框
          </button>
          <button
            type="button"
            style={button}
            onClick={() => {
              showModalBottomSheet<string>(navigator, () => <ChoiceSheet />).then(show);
            }}
          >
            打开底部面板
          </button>
          <button
            type="button"
            style={button}
            onClick={() => snackBars.show({ content: '已复制', duration: 4000 })}
          >
            显示提示
          </button>
          <button
            type="button"
            style={button}
            onClick={() => {
              // The order matters: a clear after the show would apply to the new undo message as
              // well.
              snackBars.clear();
              snackBars.show({
                content: '「高等数学」已移到周三 第 3-4 节',
                duration: 5000,
                persist: true,
                action: { label: '撤销', onPressed: () => setResult('已撤销') },
              });
            }}
          >
            显示撤销
          </button>
          <button
            ref={timeButton}
            type="button"
            style={button}
            onClick={() => {
              // The time is formatted before it reaches `show`, and a result without one becomes
              // undefined, so it reads 未选择 and not "null".
              vShowTimePicker(navigator, vAnchorOf(timeButton.current), timeOfDay(8, 0)).then(
                (time) => show(time ? TimeUtils.format(time) : undefined),
              );
            }}
          >
            选择时间
          </button>
          <button
            ref={dateButton}
            type="button"
            style={button}
            onClick={() => {
              vShowDatePicker(
                navigator,
                vAnchorOf(dateButton.current),
                VDate.fromParts(2020, 0, 1),
                VDate.fromParts(2025, 8, 8),
                VDate.fromParts(2035, 0, 1),
                '选择开学第一周的任意一天',
              ).then((date) => show(date ? VDate.isoDate(date) : undefined));
            }}
          >
            选择日期
          </button>
          <button
            ref={weekButton}
            type="button"
            style={{ ...button, marginLeft: 'auto', width: 140 }}
            onClick={() => {
              // This button has a fixed width and sits at the right edge, while the others stretch
              // across the column, so the dialog gets a narrow, off-centre anchor.
              vShowExpandDialog<number>(navigator, vAnchorOf(weekButton.current), () => (
                <WeekPicker />
              )).then(show);
            }}
          >
            选择周次
          </button>
        </div>
      }
    />
  );
}

/**
 * Declared below the component that uses it, which works because `HomePage` reads it only when
 * rendering, after the module has finished loading.
 */
const fab = {
  width: 56,
  height: 56,
  border: 'none',
  borderRadius: 'calc(var(--v-radius) + 4px)',
  background: 'var(--v-color-primary-container)',
  color: 'var(--v-color-on-primary-container)',
  fontSize: 28,
} as const;

/**
 * Opened both by the home page's button and by `__openFromCode`. Only the first shows the popped
 * text in the result line.
 */
function DetailPage() {
  const route = useRoute();
  return (
    <VScaffold
      appBar={<AppBar title="第二页" />}
      body={
        <div style={column}>
          <p style={{ margin: 0 }}>这一页从右侧滑入，按返回键关闭。</p>
          <button type="button" style={button} onClick={() => route?.pop('来自第二页')}>
            带结果返回
          </button>
        </div>
      }
    />
  );
}

/**
 * Both actions pop a boolean, matching the type the opener names. The two sides are not tied by
 * types, so change them together.
 */
function ConfirmDialog() {
  const route = useRoute();
  return (
    <VAlertDialog
      title="时间有重叠"
      content="移到周三 第 3-4 节 会和 「线性代数」 重叠，仍然移动吗？"
      actions={[
        <DialogAction key="no" onPress={() => route?.pop(false)}>
          取消
        </DialogAction>,
        <DialogAction key="yes" variant="filled" onPress={() => route?.pop(true)}>
          仍然移动
        </DialogAction>,
      ]}
    />
  );
}

function ChoiceSheet() {
  const route = useRoute();
  return (
    <div style={{ padding: '0 16px 24px', display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ fontWeight: 800, fontSize: 16 }}>这一格有 2 门课</div>
      {['高等数学', '线性代数'].map((name) => (
        <button key={name} type="button" style={button} onClick={() => route?.pop(name)}>
          {name}
        </button>
      ))}
    </div>
  );
}

/**
 * Index 0 to 19 plus 1 gives weeks 1 to 20, four rows of five. Tapping week 7 pops the number 7,
 * which the home page shows as "7"; the cancel button pops without a value. Week 3 is marked as
 * current whatever was picked before.
 */
function WeekPicker() {
  const route = useRoute();
  return (
    <VPickerPanel
      title="选择周次"
      grid={
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(5, 1fr)', gap: 8 }}>
          {Array.from({ length: 20 }, (_, i) => i + 1).map((week) => (
            <VPickerChip
              key={week}
              label={String(week)}
              current={week === 3}
              semanticLabel={`第 ${week} 周`}
              onTap={() => route?.pop(week)}
            />
          ))}
        </div>
      }
      button={<DialogAction onPress={() => route?.pop()}>取消</DialogAction>}
    />
  );
}

export default function NavigationPage() {
  return (
    <ToolkitRoot
      home={<HomePage />}
      navigatorKey={vOrvaneNavigatorKey}
      pageTransitions={VPageTransitionsBuilder}
      lifecycle={lifecycle}
    />
  );
}
