/*
 * Drives a PagerController on a hand-advanced clock and checks its position, its listener events
 * and its redraws. The first tests use slides stepped by frame requests; the nested group installs
 * a slide drawer, so that short slides run on timers instead, and compares the two ways. Drags are
 * given in px against a width of 390, and positions are read back in pages.
 */
import { describe, expect, it } from 'vitest';
import { Curves } from '../toolkit/curves';
import { ManualFrames } from '../toolkit/frame-scheduler';
import { PagerController } from './pager-controller';

/**
 * The listener writes into one shared array, so a test can check the order of different callbacks
 * as well as their content. The width is set here because dragUpdate ignores movement and page
 * stays undefined while it is 0.
 */
function setup(initialPage = 3, count = 20) {
  const frames = new ManualFrames();
  const events: string[] = [];
  const pager = new PagerController(
    initialPage,
    count,
    {
      onPageChanged: (page) => events.push(`page ${page}`),
      onScrollStart: (fromDrag) => events.push(fromDrag ? 'drag start' : 'start'),
      onScrollEnd: () => events.push('end'),
    },
    frames,
  );
  pager.setWidth(390);
  return { pager, frames, events };
}

describe('PagerController', () => {
  it('has no page before the view has a width', () => {
    const pager = new PagerController(4, 20);
    expect(pager.page).toBeUndefined();
    // position needs no width, so a view can draw the initial page before layout.
    expect(pager.position).toBe(4);
    pager.setWidth(390);
    expect(pager.page).toBe(4);
  });

  it('reports the page a swipe crosses and settles on the next page after a fling', () => {
    const { pager, frames, events } = setup();
    pager.dragStart();
    pager.dragUpdate(-100);
    // The two moves add 220 / 390, about 0.56 of a page, so the position reaches 3.56 and rounds
    // to 4 while the finger is still down.
    pager.dragUpdate(-120);
    expect(events).toEqual(['drag start', 'page 4']);
    // A speed of 0.2 is below the fling threshold of 0.3, so the nearest page, 4, is the target.
    // It was already reported during the drag, which is why the settling slide adds only the end
    // event.
    pager.dragEnd(-0.2);
    frames.settle();
    expect(pager.page).toBe(4);
    expect(events).toEqual(['drag start', 'page 4', 'end']);
  });

  it('shows the view a slide whole, and tells it when the pager comes to rest', () => {
    const { pager, frames } = setup();
    const seen: string[] = [];
    pager.onPosition(() => {
      const motion = pager.motion;
      seen.push(motion ? `slide ${motion.from}→${motion.to}` : pager.isMoving ? 'moving' : 'rest');
    });
    pager.animateToPage(4, 280).catch(() => {});
    frames.settle();
    // The first redraw comes from the end of run(), after the slide is stored, so motion is
    // already readable. The last comes from end(), after the slide is cleared and moving is false.
    expect(seen[0]).toBe('slide 3→4');
    expect(seen.at(-1)).toBe('rest');
    expect(new Set(seen)).toEqual(new Set(['slide 3→4', 'rest']));

    seen.length = 0;
    pager.dragStart();
    pager.dragUpdate(-30);
    // dragStart does not redraw by itself, so the single entry comes from the position change in
    // dragUpdate.
    expect(seen).toEqual(['moving']);
    expect(pager.motion).toBeUndefined();
  });

  it('goes back to the start page after a short slow drag', () => {
    const { pager, frames, events } = setup();
    pager.dragStart();
    // 60 / 390 is about 0.15 of a page, so the nearest page stays 3 throughout and no page event
    // is expected.
    pager.dragUpdate(-60);
    pager.dragEnd(0);
    frames.settle();
    expect(pager.page).toBe(3);
    expect(events).toEqual(['drag start', 'end']);
  });

  it('flings one page however short the drag', () => {
    const { pager, frames } = setup();
    pager.dragStart();
    pager.dragUpdate(20);
    // The drag leaves the pager near 2.95. The release speed is negated into pages, so 1.2 to the
    // right means toward earlier pages: ceil(2.95) - 1 gives 2.
    pager.dragEnd(1.2);
    frames.settle();
    expect(pager.page).toBe(2);
  });

  it('stays inside the pages', () => {
    const { pager, frames } = setup(0, 3);
    pager.dragStart();
    // The move would lead to about -0.51 and is clamped to 0. The fling then aims at -1, which
    // settlePage clamps to 0 as well, so no distance is left and the drag ends without a slide.
    pager.dragUpdate(200);
    expect(pager.page).toBe(0);
    pager.dragEnd(2);
    frames.settle();
    expect(pager.page).toBe(0);
  });

  it('slides to a page over the given time with the page changes on the way', async () => {
    const { pager, frames, events } = setup();
    const done = pager.animateToPage(4, 280);
    frames.advance(140);
    // An ease-out curve has covered more than half the distance at half the time.
    expect(pager.page).toBeGreaterThan(3.5);
    frames.advance(160);
    // The promise resolves after end() has told the listener, so the end event is in the array by
    // now.
    await done;
    expect(pager.page).toBe(4);
    expect(events).toEqual(['start', 'page 4', 'end']);
  });

  it('lets a drag take over a slide, which then settles its promise', async () => {
    const { pager, frames, events } = setup();
    const done = pager.animateToPage(8, 280);
    frames.advance(32);
    pager.dragStart();
    await done;
    expect(pager.isDragging).toBe(true);
    // Stopping the slide resolves its promise but leaves the pager moving, so dragStart closes
    // that movement before it opens its own. Only the last two events are compared because the
    // slide may cross pages in its first 32 ms.
    expect(events.slice(-2)).toEqual(['end', 'drag start']);
  });

  it('jumps at once and keeps the page when the page count shrinks', () => {
    const { pager, events } = setup();
    pager.jumpToPage(12);
    expect(events).toEqual(['start', 'page 12', 'end']);
    // The last index becomes 9, so the position moves from 12 to 9 without a slide.
    pager.setPageCount(10);
    expect(pager.page).toBe(9);
  });

  describe('with a view that draws its slides whole', () => {
    function drawn(initialPage = 3) {
      const t = setup(initialPage);
      const frameRequests: number[] = [];
      // Bound to its object because the wrapper below replaces the method on the same instance;
      // the controller looks request up at each call and so goes through the counter.
      const request = t.frames.request.bind(t.frames);
      t.frames.request = (callback) => {
        frameRequests.push(t.frames.now());
        return request(callback);
      };
      const redraws: number[] = [];
      t.pager.onPosition(() => redraws.push(t.frames.now()));
      // Accepts slides of at most one page; longer ones are refused and fall back to frame
      // requests.
      t.pager.setSlideDrawer((motion) => Math.abs(motion.to - motion.from) <= 1);
      return { ...t, frameRequests, redraws };
    }

    /** The pager's events with the time each came, from a pager drawn frame by frame or not. */
    function timeline(
      coasting: boolean,
      run: (pager: PagerController, frames: ManualFrames) => void,
    ) {
      const t = coasting ? drawn() : setup();
      const timed: string[] = [];
      const push = t.events.push.bind(t.events);
      // The listener calls push on this same array when an event comes, so replacing the method
      // after setup still catches each one with its time.
      t.events.push = (...items: string[]) => {
        for (const item of items) timed.push(`${item} @${t.frames.now()}`);
        return push(...items);
      };
      run(t.pager, t.frames);
      return { timed, page: t.pager.page };
    }

    // The second slide of the takeover case starts short of 4 and spans more than one page, so the
    // drawer refuses it and that case also covers a change from timers to frames. In the drag case
    // the settling slide goes through run() too and can be drawn whole.
    it.each<[string, (pager: PagerController, frames: ManualFrames) => void]>([
      [
        'a slide to the next page',
        (pager, frames) => {
          pager.animateToPage(4, 280).catch(() => {});
          frames.advance(400, 1);
        },
      ],
      [
        'a slide taken over by another half way',
        (pager, frames) => {
          pager.animateToPage(4, 280).catch(() => {});
          frames.advance(140, 1);
          pager.animateToPage(5, 280).catch(() => {});
          frames.advance(400, 1);
        },
      ],
      [
        'a slide back taken over by a drag',
        (pager, frames) => {
          pager.animateToPage(2, 280).catch(() => {});
          frames.advance(100, 1);
          pager.dragStart();
          pager.dragUpdate(-120);
          pager.dragEnd(0);
          frames.advance(600, 1);
        },
      ],
    ])('tells the same page changes at the same times as frame by frame: %s', (_, run) => {
      expect(timeline(true, run)).toEqual(timeline(false, run));
    });

    it('asks for no frames, and redraws only at the start, the page change and the end', async () => {
      const { pager, frames, events, frameRequests, redraws } = drawn();
      const done = pager.animateToPage(4, 280);
      frames.advance(300, 1);
      await done;
      expect(events).toEqual(['start', 'page 4', 'end']);
      expect(pager.page).toBe(4);
      expect(frameRequests).toEqual([]);
      // One redraw when the slide starts, one at the page change, then two at 280 ms: the final
      // position and the coming to rest.
      expect(redraws).toHaveLength(4);
      expect(redraws.slice(2)).toEqual([280, 280]);
    });

    it('tells where the slide is, and a drag taking over starts there', () => {
      const { pager, frames } = drawn();
      pager.animateToPage(4, 280).catch(() => {});
      frames.advance(140, 1);
      const halfway = 3 + Curves.easeOutCubic.transform(0.5);
      // page computes the place from the clock, while position still holds the last value written.
      // dragStart stops the slide and writes the computed place, so both agree from then on.
      expect(pager.page).toBeCloseTo(halfway, 6);
      pager.dragStart();
      expect(pager.position).toBeCloseTo(halfway, 6);
      // 39 / 390 is 0.1 of a page, and a move to the right lowers the position.
      pager.dragUpdate(39);
      expect(pager.page).toBeCloseTo(halfway - 0.1, 6);
    });

    it('draws frame by frame a slide the view leaves to it', () => {
      const { pager, frames, frameRequests } = drawn();
      // Three pages is more than the drawer accepts, so each step asks for the next frame.
      pager.animateToPage(6, 280).catch(() => {});
      frames.settle();
      expect(frameRequests.length).toBeGreaterThan(10);
      expect(pager.page).toBe(6);
    });
  });
});
