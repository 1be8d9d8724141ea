// @vitest-environment happy-dom
import { act, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { PrefsStore } from '../data/prefs-store';
import { MemoryPrefsBackend } from '../platform/prefs/memory-prefs-backend';
import { ChangeNotifier } from './change-notifier';
import {
  type AppScope,
  updateControllerCode,
  useSelect,
  useSelectLater,
  useWatch,
  withLazyUpdateController,
} from './dependency-scope';
import { UpdateController } from './update-controller';

/**
 * `add` replaces the list instead of changing it in place, then notifies, so a listener already
 * reads the new names.
 */
class Names extends ChangeNotifier {
  private items: readonly string[] = ['高等数学'];
  get names() {
    return this.items;
  }
  add(name: string) {
    this.items = [...this.items, name];
    this.notifyListeners();
  }
  /** Notifies without a change, as a controller does for a part the caller does not draw. */
  touch() {
    this.notifyListeners();
  }
}

function NameCount({ names, onRender }: { names: Names; onRender: () => void }) {
  // Called in the render body, so it counts each render, including those that change nothing on
  // screen.
  onRender();
  return <span data-testid="count">{useWatch(names).names.length}</span>;
}

describe('useWatch', () => {
  it('re-renders on each notification and not otherwise', () => {
    const names = new Names();
    let renders = 0;
    const view = render(<NameCount names={names} onRender={() => renders++} />);
    expect(screen.getByTestId('count').textContent).toBe('1');
    // Later counts are compared with this one, so the test does not depend on how many renders
    // mounting takes.
    const before = renders;
    act(() => names.add('线性代数'));
    expect(screen.getByTestId('count').textContent).toBe('2');
    expect(renders).toBe(before + 1);
    view.unmount();
    // Unmounting must give the subscription back, or the notifier would keep a listener for a
    // component that is gone.
    expect(names.hasListeners).toBe(false);
  });
});

describe('the update controller of the scope', () => {
  beforeAll(async () => {
    // The getter makes a controller only once this code has loaded; before that, the first read
    // below would give undefined.
    await updateControllerCode.load();
  });

  // Only `prefs` is filled in, as making the controller needs nothing else. The `update` key must
  // be absent, because its mere presence turns the lazy getter off.
  const base = async () =>
    ({ prefs: await PrefsStore.open(new MemoryPrefsBackend()) }) as unknown as AppScope;

  it('is made at its first read, once, and made anew after the scope is disposed', async () => {
    const scope = await base();
    const { scope: published, dispose } = withLazyUpdateController(scope);
    const first = published.update;
    expect(first).toBeInstanceOf(UpdateController);
    expect(published.update).toBe(first);
    expect(published.prefs).toBe(scope.prefs);
    // Gives `dispose` a listener to drop, so the next check can tell that it reached the
    // controller.
    first?.addListener(() => {});
    dispose();
    expect(first?.hasListeners).toBe(false);
    // `dispose` also forgets the controller, so this read makes another instead of handing out the
    // disposed one.
    expect(published.update).not.toBe(first);
  });

  it('keeps one a scope is given, or none', async () => {
    // The key is present though its value is undefined. The test is `in`, so the scope is returned
    // as it is, even with the code loaded.
    const given = { ...(await base()), update: undefined };
    expect(withLazyUpdateController(given).scope.update).toBeUndefined();
  });
});

function FirstName({ names, onRender }: { names: Names; onRender: () => void }) {
  onRender();
  return <span data-testid="first">{useSelect(names, (n) => n.names[0])}</span>;
}

describe('useSelect', () => {
  it('re-renders only when the selected value changes', () => {
    const names = new Names();
    let renders = 0;
    const view = render(<FirstName names={names} onRender={() => renders++} />);
    const before = renders;
    // Neither call changes the first name: one notifies with the same list, the other appends to a
    // new list. The selected text stays equal, so no render follows.
    act(() => names.touch());
    act(() => names.add('线性代数'));
    expect(renders).toBe(before);
    expect(screen.getByTestId('first').textContent).toBe('高等数学');
    view.unmount();
    expect(names.hasListeners).toBe(false);
  });
});

class Week extends ChangeNotifier {
  /**
   * A plain public field, so a test can change it without notifying.
   */
  week = 1;
  select(week: number) {
    this.week = week;
    this.notifyListeners();
  }
  touch() {
    this.notifyListeners();
  }
}

function LaterWeek({ week, onRender }: { week: Week; onRender: () => void }) {
  onRender();
  return <span data-testid="week">{useSelectLater(week, (controller) => controller.week)}</span>;
}

/** Changes the week after its first draw, before its effects subscribe. */
function ChangedWhileDrawn({ week }: { week: Week }) {
  const shown = useSelectLater(week, (controller) => controller.week);
  // The hook has already read 1, and this change notifies nobody. Only the check the hook makes as
  // its effect starts can find the 5.
  if (week.week === 1) week.week = 5;
  return <span data-testid="week">{shown}</span>;
}

describe('useSelectLater', () => {
  it('draws a new value after the change, in a task of its own, and the last of quick changes', async () => {
    const week = new Week();
    let renders = 0;
    const view = render(<LaterWeek week={week} onRender={() => renders++} />);
    const before = renders;
    // Left outside `act` on purpose, which would flush the pending render and hide the delay under
    // test.
    week.select(2);
    // Not within the task that changed it.
    expect(screen.getByTestId('week').textContent).toBe('1');
    expect(renders).toBe(before);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('week').textContent).toBe('2');

    // There and back before it is drawn: it ends on the last value.
    await act(async () => {
      // The hook compares with the value last asked for, not the one drawn. Against the drawn 2,
      // the second call would look like no change and the screen would end on 3.
      week.select(3);
      week.select(2);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('week').textContent).toBe('2');
    // Taken only now, because going there and back may itself have caused a render.
    const drawn = renders;
    await act(async () => {
      week.touch();
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(renders).toBe(drawn);
    view.unmount();
    expect(week.hasListeners).toBe(false);
  });

  it('catches a change made between the first draw and its subscription', async () => {
    const week = new Week();
    const view = render(<ChangedWhileDrawn week={week} />);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.getByTestId('week').textContent).toBe('5');
    view.unmount();
  });
});
