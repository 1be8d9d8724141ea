/*
 * Lays out glass and frosted surfaces on one scrolling page and opens a dialog and bottom sheets
 * over it, inside the real app. GlassKitScreen takes the navigator and the glass setting from
 * hooks and passes them to the popup helpers, whose contents close themselves by popping that same
 * navigator. The values given to `pop` are not used afterwards; the page handles just the failures
 * of the popups, by logging them. Apart from the buttons that open popups, the page's own controls
 * have empty handlers.
 */
import { AppWithPushedPage } from '../e2e-page-app';
import { logError } from '../platform/log/log';
import { FilledButton, FloatingActionButton, TonalButton } from '../ui/toolkit/button';
import { DialogAction } from '../ui/toolkit/dialog';
import { Icons } from '../ui/toolkit/icons';
import { useGlassActive } from '../ui/toolkit/kit-theme';
import { useNavigator } from '../ui/toolkit/navigator-context';
import { showDialog } from '../ui/toolkit/popup-route';
import { AppBar } from '../ui/toolkit/scaffold';
import { FrostedCard } from '../ui/widgets/frosted-card';
import { VAlertDialog } from '../ui/widgets/v-alert-dialog';
import { VFrostedSurface } from '../ui/widgets/v-frosted-surface';
import { VGlassSurface } from '../ui/widgets/v-glass-surface';
import { VGroup } from '../ui/widgets/v-group';
import { VHeroPanel } from '../ui/widgets/v-hero-panel';
import { vShowModalBottomSheet } from '../ui/widgets/v-modal-bottom-sheet';
import { VScaffold } from '../ui/widgets/v-scaffold';
import { VSegmented } from '../ui/widgets/v-segmented';

/**
 * The sheet offers the first four names and uses them as React keys, so they must be unique. The
 * grid repeats the whole list.
 */
const TILES = [
  '高等数学',
  '大学英语',
  '线性代数',
  '大学物理',
  '程序设计',
  '思想道德',
  '体育',
  '化学实验',
];

/** Every glass piece of the kit on one page: a long list of glass tiles, cards, a dialog and a sheet. */
function GlassKitScreen() {
  const navigator = useNavigator();
  // Read while rendering because hooks cannot be called in a press handler; `openSheet` then uses
  // the value of the latest render.
  const glass = useGlassActive();
  // Both actions end in a `pop`, with false for 取消 and true for 删除, and neither deletes anything.
  // The `catch` keeps a failed dialog from becoming an unhandled rejection.
  const openDialog = () => {
    showDialog<boolean>(navigator, () => (
      <VAlertDialog
        title="删除课程"
        content="确定删除「高等数学」吗？"
        actions={[
          <DialogAction key="no" onPress={() => navigator.pop(false)}>
            取消
          </DialogAction>,
          <DialogAction key="yes" variant="filled" onPress={() => navigator.pop(true)}>
            删除
          </DialogAction>,
        ]}
      />
    )).catch((error: unknown) => logError('dialog failed: ', error));
  };
  // Left undefined, the argument leaves the drag handle to the helper's own handling; false asks
  // for none. The buttons wrap this call in arrows so that whatever `onPress` passes cannot land
  // in `showDragHandle`.
  const openSheet = (showDragHandle?: boolean) => {
    vShowModalBottomSheet<string>(
      { navigator, glass },
      () => (
        <div style={{ padding: '0 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
          <div style={{ fontWeight: 700 }}>选择一门课程</div>
          {TILES.slice(0, 4).map((name) => (
            <TonalButton key={name} onPress={() => navigator.pop(name)}>
              {name}
            </TonalButton>
          ))}
        </div>
      ),
      { showDragHandle },
    ).catch((error: unknown) => logError('sheet failed: ', error));
  };
  // The 24 tiles fill 8 rows of 3, which at 96 px a tile and 8 px gaps is 8 × 96 + 7 × 8 = 824 px,
  // enough to make most screens scroll. Names wrap by remainder while the room number runs on:
  // index 8 gives 8 % 8 = 0, so 高等数学 again with A109, and the last, index 23, gives 化学实验 with
  // A124. The segmented control's value is fixed at 0, so picking another segment does not change
  // it.
  return (
    <VScaffold
      appBar={<AppBar title="玻璃" />}
      floatingActionButton={
        <FloatingActionButton aria-label="添加" icon={Icons.add} onPress={() => {}} />
      }
      body={
        <div
          data-testid="glass-list"
          style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}
        >
          <VHeroPanel icon={Icons.today} title="液态玻璃" subtitle="背景折射与磨砂表面" />
          <VGroup>
            <div style={{ padding: 16 }}>设置分组</div>
          </VGroup>
          <VSegmented
            segments={[
              { value: 0, label: '每周' },
              { value: 1, label: '单周' },
              { value: 2, label: '双周' },
            ]}
            value={0}
            onChanged={() => {}}
          />
          <div style={{ display: 'flex', gap: 8 }}>
            <FilledButton onPress={openDialog}>打开对话框</FilledButton>
            <TonalButton onPress={() => openSheet()}>打开面板</TonalButton>
            <TonalButton onPress={() => openSheet(false)}>无把手面板</TonalButton>
          </div>
          <FrostedCard onTap={() => {}} aria-label="下一节">
            <div style={{ fontWeight: 800 }}>下一节 · 高等数学</div>
            <div>今天 · 10:00 · 教学楼 A301</div>
          </FrostedCard>
          <VFrostedSurface borderRadius={16} padding={12} shadow>
            <div data-testid="frosted-box">磨砂内容框</div>
          </VFrostedSurface>
          <div
            data-testid="glass-tiles"
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}
          >
            {Array.from({ length: 24 }, (_, index) => (
              <VGlassSurface
                // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of tiles.
                key={index}
                borderRadius={12}
                sigma={14}
                shadow
                padding={8}
                style={{ height: 96 }}
              >
                <div style={{ fontWeight: 800 }}>{TILES[index % TILES.length]}</div>
                <div style={{ fontSize: 12 }}>A{101 + index}</div>
              </VGlassSurface>
            ))}
          </div>
        </div>
      }
    />
  );
}

/** Test-only: the real app with a page of glass pieces pushed over the home screen. */
export default function GlassKitE2ePage() {
  // The screen is created by a function, so AppWithPushedPage can build it at the moment of the
  // push, when the navigator exists.
  return <AppWithPushedPage page={() => <GlassKitScreen />} />;
}
