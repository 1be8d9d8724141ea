/*
 * Drives a real navigator through back gestures and pops, and checks what the transition state
 * records for drawing the page. Time moves only through manually advanced frames, so animation
 * values can be read at chosen moments. A gesture runs start, update, then commit or cancel;
 * frames must then settle before the leave or spring-back is over and its state is cleared.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { NavigatorState } from '../toolkit/navigator';
import { PageRoute } from '../toolkit/page-route';
import { Route } from '../toolkit/route';
import { PageTransitionState } from './page-transition-state';
import { VContainerPageRoute } from './v-container-page-route';

/**
 * A route that is not opaque and draws nothing, used to put something other than a page on top of
 * the stack.
 */
class TestDialog extends Route {
  override get transitionDuration() {
    return 150;
  }
  override get opaque() {
    return false;
  }
  override render() {
    return null;
  }
}

/**
 * The home route gets an attached state as well as the pushed ones, so both sides of a transition
 * are followed as they would be on screen.
 */
function setUp() {
  const frames = new ManualFrames();
  const navigator = new NavigatorState(new PageRoute(() => 'home'), { frames });
  const home = navigator.routes[0] as Route;
  const homeState = new PageTransitionState(home, () => {});
  const offHome = homeState.attach();
  const push = () => {
    const pushed = navigator.push(new VContainerPageRoute(() => 'page'));
    const state = new PageTransitionState(pushed.route, () => {});
    state.attach();
    return { pushed, state };
  };
  return { frames, navigator, home, homeState, offHome, push };
}

const start = (progress: number, fromButton = false) => ({ progress, fromButton });

describe('back gesture on a container page', () => {
  let navigator: NavigatorState | undefined;
  afterEach(() => navigator?.dispose());

  it('drags the page back and, when committed, pops it and flies it off', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const { pushed, state } = setup.push();
    // Lets the opening finish, so the gesture starts from value 1 and progress 0.25 leaves 0.75.
    setup.frames.advance(400);

    expect(navigator.backGestures.start(start(0.25))).toBe(true);
    expect(state.gestureActive).toBe(true);
    expect(pushed.route.animation.value).toBeCloseTo(0.75, 10);
    expect(navigator.userGestureInProgress).toBe(true);
    expect(state.pose(390, 22).scale).toBeCloseTo(0.925, 10);
    expect(state.pose(390, 22).offsetX).toBe(0);
    // The page below un-blurs as the page is dragged away.
    expect(setup.home.secondaryAnimation.value).toBeCloseTo(0.75, 10);

    navigator.backGestures.update(0.5);
    expect(pushed.route.animation.value).toBeCloseTo(0.5, 10);

    navigator.backGestures.commit();
    // The release point is kept as the start of the leave, from which the flight off is measured.
    expect(state.popFrom).toBeCloseTo(0.5, 10);
    expect(state.poppedByGesture).toBe(true);
    expect(state.gestureActive).toBe(false);
    // The route stops being active and its result resolves at the commit, before any frame of the
    // leave has been advanced.
    expect(pushed.route.isActive).toBe(false);
    expect(await pushed).toBeUndefined();
    // A page popped by gesture keeps the full corner for the whole leave, rather than growing it
    // from the dragged pose.
    expect(state.pose(390, 22).cornerRadius).toBe(22);

    // The leave has to play out before `closed` is awaited; only after that are the gesture flag
    // and the remembered start expected to be cleared.
    setup.frames.settle();
    await pushed.closed;
    expect(navigator.userGestureInProgress).toBe(false);
    expect(state.popFrom).toBeUndefined();
  });

  it('springs back to full when the gesture is cancelled', async () => {
    const setup = setUp();
    navigator = setup.navigator;
    const { pushed, state } = setup.push();
    setup.frames.advance(400);
    navigator.backGestures.start(start(0.3));
    navigator.backGestures.cancel();
    // The spring-back is an ordinary forward run from the dragged value, 0.7, up to 1.
    expect(pushed.route.animation.status).toBe('forward');
    setup.frames.settle();
    // Gives pending promise callbacks a turn before the gesture flags are read.
    await Promise.resolve();
    expect(pushed.route.animation.value).toBe(1);
    expect(state.gestureActive).toBe(false);
    expect(navigator.userGestureInProgress).toBe(false);
    expect(pushed.route.isActive).toBe(true);
  });

  it('may begin while the page is still opening, mapping progress onto 0..value', () => {
    const setup = setUp();
    navigator = setup.navigator;
    const { pushed, state } = setup.push();
    setup.frames.advance(240);
    expect(pushed.route.animation.value).toBeCloseTo(0.6, 5);

    expect(navigator.backGestures.start(start(0))).toBe(true);
    // The value at the start becomes the full range of the drag, so the page does not jump when
    // touched. Progress 0.5 then gives 0.6 × (1 - 0.5) = 0.3.
    expect(state.gestureStart).toBeCloseTo(0.6, 5);
    expect(pushed.route.animation.value).toBeCloseTo(0.6, 5);
    navigator.backGestures.update(0.5);
    expect(pushed.route.animation.value).toBeCloseTo(0.3, 5);
  });

  it('is not taken from a button, on the first page, or under a dialog', () => {
    const setup = setUp();
    navigator = setup.navigator;
    // Only the home route exists at this point, so there is nothing to go back to.
    expect(navigator.backGestures.start(start(0.1))).toBe(false);
    setup.push();
    setup.frames.advance(400);
    expect(navigator.backGestures.start(start(0.1, true))).toBe(false);
    navigator.push(new TestDialog());
    // The page below could take the gesture, but the dialog is now the top route and the gesture
    // is refused.
    expect(navigator.backGestures.start(start(0.1))).toBe(false);
  });

  it('remembers where a normal pop began and forgets it once the page is gone', () => {
    const setup = setUp();
    navigator = setup.navigator;
    const { pushed, state } = setup.push();
    setup.frames.advance(400);
    navigator.pop();
    expect(state.popFrom).toBe(1);
    expect(state.poppedByGesture).toBe(false);
    // A pop from rest starts with no corner, unlike the gesture case, where it is full at once.
    expect(state.pose(390, 22).cornerRadius).toBe(0);
    setup.frames.advance(12);
    // The short advance brings the value to about 0.96, so the leave is 4 % done and the corner is
    // near 11. The loose precision allows for the value not being exact.
    expect(state.pose(390, 22).cornerRadius).toBeCloseTo(22 * (0.04 / 0.08), 1);
    setup.frames.settle();
    expect(state.popFrom).toBeUndefined();
    expect(pushed.route.isRemoved).toBe(true);
  });
});

describe('plain page routes', () => {
  // Unlike a container page, which accepts a gesture at value 0.6, a plain route refuses one after
  // 100 ms and accepts it once 400 ms have passed in total.
  it('take a back gesture only once they have arrived', () => {
    const frames = new ManualFrames();
    const navigator = new NavigatorState(new PageRoute(() => 'home'), { frames });
    const pushed = navigator.push(new PageRoute(() => 'page'));
    const state = new PageTransitionState(pushed.route, () => {});
    state.attach();
    frames.advance(100);
    expect(navigator.backGestures.start(start(0.1))).toBe(false);
    frames.advance(300);
    expect(navigator.backGestures.start(start(0.1))).toBe(true);
    navigator.dispose();
  });
});
