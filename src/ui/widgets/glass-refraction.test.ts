/*
 * Tests how glass surfaces are painted over a scene texture and when they are redrawn. The painter
 * tests turn a measured geometry into shader uniforms and a pixel size. The scheduler tests share
 * setUp, which wires a fake renderer, hand-driven frames, a fake clock and maps of geometry and
 * visibility. A test changes a map, tells the scene or a handle about it, advances a frame and
 * reads what the renderer recorded. That order matters, because a changed map alone notifies
 * nobody. The last group checks framesAfterPaint against stubbed animation frames and real timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeGlassRenderer } from '../../platform/glass-renderer/fake-glass-renderer';
import { ManualFrames } from '../toolkit/frame-scheduler';
import {
  type CornerRadii,
  configureGlassShader,
  GlassRefractionPainter,
  GlassShader,
  type SurfaceGeometry,
  uniformRadii,
} from './glass-refraction-painter';
import {
  framesAfterPaint,
  GlassRefractionScheduler,
  type MeasuredSurface,
  type RefractionCanvas,
  type RefractionEnvironment,
} from './glass-refraction-scheduler';
import { GlassScene, type GlassSceneImage } from './glass-scene';

/**
 * Holds just a size and a close that does nothing. There are no pixels, so the tests can check
 * sizes, identity and calls but not how the glass looks.
 */
const texture = (width: number, height: number) =>
  ({ width, height, close() {} }) as unknown as GlassSceneImage;

/**
 * Four different values, so that two corners swapped in the uniforms would fail a test.
 */
const RADII: CornerRadii = { topLeft: 1, topRight: 2, bottomRight: 3, bottomLeft: 4 };

/**
 * The texture is 600 × 1200 pixels for a scene of 400 × 800 logical pixels, so one logical pixel
 * is 1.5 texture pixels. The pixel sizes and places expected below follow from that ratio.
 */
function sceneWithTexture(): GlassScene {
  const scene = new GlassScene();
  scene.stackKey.current = {} as HTMLElement;
  scene.install(texture(600, 1200), { width: 400, height: 800 });
  return scene;
}

/**
 * The stack sits at the origin and is measured at its full width, so its scale is 1 and left and
 * top come out unchanged as the offsets in uniforms 13 and 14.
 */
const at = (left: number, top: number, width = 100, height = 50): SurfaceGeometry => ({
  surface: { left, top },
  width,
  height,
  stack: { left: 0, top: 0, width: 400 },
  stackWidth: 400,
});

describe('configureGlassShader', () => {
  it('sets the shape and theme uniforms, the corners from the top-left round', () => {
    const shader = new GlassShader();
    configureGlassShader(shader, RADII, true);
    // Indexes 2 to 5 are the radii and index 7 is the dark flag. Math.fround is needed because
    // -0.8 has no exact 32-bit float, while -0.75 has one.
    expect(Array.from(shader.uniforms.slice(2, 11))).toEqual([
      1,
      2,
      3,
      4,
      28,
      1,
      -0.75,
      Math.fround(-0.8),
      1,
    ]);
    expect(shader.uniforms[15]).toBe(0);
    // Configures the same shader a second time, so the dark flag has to be overwritten from 1 to 0
    // and not merely left unset.
    configureGlassShader(shader, uniformRadii(12), false);
    expect(shader.uniforms[7]).toBe(0);
  });
});

/** A painter of a light surface with the test's radii. */
const painterOn = (scene: GlassScene, shader: GlassShader | undefined = new GlassShader()) =>
  new GlassRefractionPainter(scene, shader, {} as HTMLElement, RADII, false);

describe('GlassRefractionPainter', () => {
  it('gives all seventeen uniforms and the texture’s pixel size for a surface', () => {
    const painter = painterOn(sceneWithTexture());
    const paint = painter.paint(at(24, 130, 120, 80));
    // The size comes first, then the shape and theme values, then the scene's logical size of 400
    // × 800 at indexes 11 and 12, then the surface's offset in the stack at 13 and 14.
    expect(Array.from(paint?.uniforms ?? [])).toEqual([
      120,
      80,
      1,
      2,
      3,
      4,
      28,
      0,
      -0.75,
      Math.fround(-0.8),
      1,
      400,
      800,
      24,
      130,
      0,
      0,
    ]);
    // Logical size times the texture's 1.5: 120 × 80 becomes 180 × 120.
    expect([paint?.pixelWidth, paint?.pixelHeight]).toEqual([180, 120]);
  });

  it('measures against the scene’s stack unscaled, so a page shrinking in a transition keeps its offsets', () => {
    const painter = painterOn(sceneWithTexture());
    // The page is drawn at 0.9 and 20 px in: the surface sits at (24, 130) inside it.
    const paint = painter.paint({
      surface: { left: 20 + 24 * 0.9, top: 40 + 130 * 0.9 },
      width: 120,
      height: 80,
      stack: { left: 20, top: 40, width: 360 },
      stackWidth: 400,
    });
    // The scale is 360 / 400 = 0.9. The surface lies 21.6 px from the stack's left edge on screen,
    // and 21.6 / 0.9 = 24. toBeCloseTo allows for the rounding of the division and of 32-bit
    // floats.
    expect(paint?.uniforms[13]).toBeCloseTo(24);
    expect(paint?.uniforms[14]).toBeCloseTo(130);
  });

  it.each([
    ['no texture yet', () => new GlassScene(), new GlassShader(), at(0, 0)],
    ['no shader', sceneWithTexture, undefined, at(0, 0)],
    ['a surface not laid out', sceneWithTexture, new GlassShader(), undefined],
    ['a zero-wide surface', sceneWithTexture, new GlassShader(), at(0, 0, 0, 50)],
    ['a zero-high surface', sceneWithTexture, new GlassShader(), at(0, 0, 100, 0)],
  ])('draws nothing with %s', (_name, makeScene, shader, geometry) => {
    // Built directly, not through painterOn: a default parameter replaces undefined, so the case
    // without a shader would be given one.
    const painter = new GlassRefractionPainter(
      makeScene(),
      shader,
      {} as HTMLElement,
      RADII,
      false,
    );
    expect(painter.paint(geometry)).toBeUndefined();
  });

  it('repaints for another shader, shape, theme or scene, not for equal radii', () => {
    const scene = sceneWithTexture();
    const shader = new GlassShader();
    const element = {} as HTMLElement;
    const base = new GlassRefractionPainter(scene, shader, element, RADII, false);
    // Builds a painter that differs from base just in the given changes. The radii are copied by
    // default, so an unchanged painter passes only if radii are compared by value and not by
    // identity.
    const again = (
      changes: Partial<{
        scene: GlassScene;
        shader: GlassShader;
        radii: CornerRadii;
        dark: boolean;
      }>,
    ) =>
      new GlassRefractionPainter(
        changes.scene ?? scene,
        changes.shader ?? shader,
        element,
        changes.radii ?? { ...RADII },
        changes.dark ?? false,
      ).shouldRepaint(base);
    expect(again({})).toBe(false);
    expect(again({ shader: new GlassShader() })).toBe(true);
    expect(again({ radii: uniformRadii(1) })).toBe(true);
    expect(again({ dark: true })).toBe(true);
    expect(again({ scene: new GlassScene() })).toBe(true);
  });
});

/**
 * Counts how often it is cleared and hands out no drawing context. Its size stays 0 until
 * something sets it, which lets a test tell a canvas that was given a size from one left alone.
 */
class FakeCanvas implements RefractionCanvas {
  width = 0;
  height = 0;
  cleared = 0;
  getContext() {
    return null;
  }
  clear(): void {
    this.cleared++;
  }
}

/** A page of surfaces: their geometry and visibility are the test's to set. */
function setUp() {
  const renderer = new FakeGlassRenderer();
  const frames = new ManualFrames();
  // Keyed by object identity, so each surface needs an element object of its own, even an empty
  // one. An undefined entry stands for a surface that is not laid out.
  const geometry = new Map<object, MeasuredSurface | undefined>();
  const visibility = new Map<object, (visible: boolean) => void>();
  let clock = 0;
  let costPerRender = 0;
  const env: RefractionEnvironment = {
    frames,
    // Reads the variable at each call, so time passes for the scheduler just when a render adds
    // its cost below.
    now: () => clock,
    measure: (surface) => geometry.get(surface),
    observeVisibility: (element, onChange) => {
      visibility.set(element, onChange);
      return () => visibility.delete(element);
    },
  };
  // Bound before the property is replaced, so that the wrapper can still reach the real method
  // with the right receiver.
  const originalRender = renderer.render.bind(renderer);
  renderer.render = (image, draws) => {
    // Each draw moves the clock on before the render returns, so the scheduler sees the time as
    // spent by that render: 8 draws at 3 ms take 24 ms.
    clock += costPerRender * draws.length;
    return originalRender(image, draws);
  };
  const scheduler = new GlassRefractionScheduler(renderer, env);
  const scene = sceneWithTexture();
  const surface = (left: number, top: number) => {
    const element = {} as HTMLElement;
    const canvas = new FakeCanvas();
    // Set before attaching, so that a measurement finds the geometry whenever the scheduler takes
    // it.
    geometry.set(element, at(left, top));
    const painter = new GlassRefractionPainter(scene, new GlassShader(), element, RADII, false);
    const handle = scheduler.attach(canvas, element, painter);
    return { element, canvas, handle, painter };
  };
  /** A week grid's shared canvas, 400 × 800 logical pixels, and surfaces placed in it. */
  const layer = () => {
    const shared = scheduler.layer();
    const canvas = new FakeCanvas();
    const element = {} as HTMLElement;
    shared.bind(canvas, element);
    const member = (left: number, top: number, width = 100, height = 50, shadow = false) => {
      // Records which attributes are switched on. The shadow tests read its size to see whether
      // the layer has taken over the element's shadow.
      const attributes = new Set<string>();
      const element = {
        toggleAttribute: (name: string, on: boolean) => {
          if (on) attributes.add(name);
          else attributes.delete(name);
          return on;
        },
      } as unknown as HTMLElement;
      const own = new FakeCanvas();
      // Carries two positions: left and top place the surface over the scene, while layer.x and
      // layer.y place it in the shared canvas. They start equal, and a test can move one without
      // the other.
      geometry.set(element, {
        ...at(left, top, width, height),
        layer: { x: left, y: top, width: 400, height: 800 },
      });
      const painter = new GlassRefractionPainter(scene, new GlassShader(), element, RADII, false);
      const handle = scheduler.attach(own, element, painter, shared, shadow);
      return { element, canvas: own, handle, attributes };
    };
    return { shared, canvas, element, member };
  };
  return {
    env,
    layer,
    renderer,
    frames,
    scheduler,
    scene,
    geometry,
    surface,
    // Does nothing for an element whose visibility is not being observed, so a surface or layer
    // has to be attached or bound first.
    setVisible: (element: object, visible: boolean) => visibility.get(element)?.(visible),
    setCost: (ms: number) => {
      costPerRender = ms;
    },
    // Covers the surfaces drawn to their own canvases. Draws into a shared layer are recorded
    // apart, in layerRenders.
    drawnOffsets: () =>
      renderer.renders.flatMap((render) =>
        render.draws.map((draw) => [draw.uniforms[13], draw.uniforms[14]]),
      ),
  };
}

describe('GlassRefractionScheduler', () => {
  let t: ReturnType<typeof setUp>;
  beforeEach(async () => {
    t = setUp();
    // Building is asynchronous, so it is awaited before a test attaches surfaces and advances
    // frames.
    await t.renderer.buildProgram('void main() {}');
  });

  it('draws every attached surface in one frame, with one render of the shared texture', () => {
    t.surface(10, 20);
    t.surface(120, 20);
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(1);
    expect(t.renderer.renders[0]?.texture).toBe(t.scene.image);
    expect(t.drawnOffsets()).toEqual([
      [10, 20],
      [120, 20],
    ]);
  });

  it('on a scroll moves the offsets, draws again, and leaves the texture alone', () => {
    const a = t.surface(10, 200);
    t.frames.advance(16);
    const texture = t.scene.image;
    t.geometry.set(a.element, at(10, 150));
    // Changing the geometry map tells nobody. The refresh is what makes the scheduler measure
    // again in the next frame.
    t.scene.refresh();
    t.frames.advance(16);
    expect(t.drawnOffsets()).toEqual([
      [10, 200],
      [10, 150],
    ]);
    expect(t.renderer.renders.map((render) => render.texture)).toEqual([texture, texture]);
    // The one change is the install in sceneWithTexture; scrolling adds none.
    expect(t.scene.textureChanges.value).toBe(1);
  });

  it('does not draw again what has not moved', () => {
    t.surface(10, 200);
    t.frames.advance(16);
    t.scene.refresh();
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(1);
  });

  it('on a scroll of one element looks only at the surfaces inside it', () => {
    const inside = t.surface(10, 200);
    const outside = t.surface(10, 700);
    t.frames.advance(16);
    const measure = vi.spyOn(t.env, 'measure');
    t.geometry.set(inside.element, at(10, 150));
    // The outside surface has moved too, so leaving it unmeasured is a real difference: its new
    // offset must not show up until the full refresh.
    t.geometry.set(outside.element, at(10, 650));
    const scrolled = { contains: (node: unknown) => node === inside.element } as unknown as Node;
    t.scene.refresh(scrolled);
    t.frames.advance(16);
    // Counts measurements as well as draws, since measuring every surface on each scroll would
    // cost time even if nothing was drawn.
    expect(measure.mock.calls.map((call) => call[0])).toEqual([inside.element]);
    // Anything else that moves surfaces tells them all.
    t.scene.refresh();
    t.frames.advance(16);
    // The inside surface appears once at 150 although the second refresh measures it again,
    // because it has not moved since it was last drawn.
    expect(t.drawnOffsets()).toEqual([
      [10, 200],
      [10, 700],
      [10, 150],
      [10, 650],
    ]);
  });

  it('draws again with a new texture even where nothing moved', () => {
    t.surface(10, 200);
    t.frames.advance(16);
    // Same size as before, so the new image itself has to cause the redraw and not a change in any
    // uniform.
    t.scene.install(texture(600, 1200), { width: 400, height: 800 });
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(2);
  });

  it('waits with a surface outside the viewport until it comes in', () => {
    const a = t.surface(10, 200);
    t.setVisible(a.element, false);
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(0);
    t.setVisible(a.element, true);
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(1);
  });

  it('spends a few milliseconds a frame and draws the rest in the frames after, the longest waiting first', () => {
    t.setCost(3);
    const surfaces = Array.from({ length: 8 }, (_, i) => t.surface(i * 10, 0));
    t.frames.advance(16);
    // The first frame, before the cost is known, draws a few; it learns that
    // a surface takes 3 ms, so two fit in each frame after.
    expect(t.renderer.renders[0]?.draws).toHaveLength(8);
    // Moves all eight surfaces, so that each one needs a draw and the budget decides how many fit
    // in a frame.
    for (const [i, s] of surfaces.entries()) t.geometry.set(s.element, at(i * 10, 5));
    t.scene.refresh();
    t.frames.advance(16);
    t.frames.advance(16);
    expect(t.renderer.renders.slice(1).map((render) => render.draws.length)).toEqual([2, 2]);
    t.frames.advance(16 * 4);
    // Four surfaces are left after the two frames of two. The sum of 8 shows that none is dropped
    // and none is drawn twice.
    expect(t.renderer.renders.slice(1).reduce((sum, render) => sum + render.draws.length, 0)).toBe(
      8,
    );
    // With the queue empty no further frame is requested, so an idle page costs nothing.
    expect(t.frames.hasPending).toBe(false);
    expect(t.scheduler.stats.mostInOneFrame).toBe(8);
  });

  it('clears every surface when the context is lost and draws them again once it is back', () => {
    const a = t.surface(10, 200);
    t.frames.advance(16);
    t.renderer.loseContext();
    t.frames.advance(16);
    expect(a.canvas.cleared).toBe(1);
    // The frame after the loss clears the canvas but must not render, so the count stays at 1
    // until the context is back.
    expect(t.renderer.renders).toHaveLength(1);
    t.renderer.restoreContext();
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(2);
  });

  it('empties a surface that can no longer be drawn, and forgets a detached one', () => {
    const a = t.surface(10, 200);
    t.frames.advance(16);
    t.geometry.set(a.element, undefined);
    t.scene.refresh();
    t.frames.advance(16);
    expect(a.canvas.cleared).toBe(1);
    a.handle.detach();
    expect(t.scheduler.size).toBe(0);
    t.scene.refresh();
    // A refresh with nothing attached must not request a frame.
    expect(t.frames.hasPending).toBe(false);
  });

  it('draws a rebuilt surface again only when its painter asks for it', () => {
    const a = t.surface(10, 200);
    t.frames.advance(16);
    // Passes the same shader and a copy of the radii. A new shader would count as a change and
    // force a redraw.
    a.handle.update(
      new GlassRefractionPainter(t.scene, a.painter.shader, a.element, { ...RADII }, false),
    );
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(1);
    a.handle.update(new GlassRefractionPainter(t.scene, a.painter.shader, a.element, RADII, true));
    t.frames.advance(16);
    expect(t.renderer.renders).toHaveLength(2);
    expect(t.renderer.renders[1]?.draws[0]?.uniforms[7]).toBe(1);
  });

  describe('with a shared layer', () => {
    const places = () =>
      t.renderer.layerRenders.map((render) => render.draws.map((draw) => [draw.x, draw.y]));

    it('draws surfaces side by side into the layer at once, at their places in its pixels, and not again while they stay', () => {
      const { canvas, member } = t.layer();
      const a = member(10, 20);
      const b = member(120, 20.5);
      t.frames.advance(16);
      expect(t.renderer.renders).toEqual([]);
      // Whole pixels around each box; the shader is told where the box lies in them.
      expect(places()).toEqual([
        [
          [15, 30],
          [180, 30],
        ],
      ]);
      const [first, second] = t.renderer.layerRenders[0]?.draws ?? [];
      expect(first?.local).toEqual([0, 0, 100, 50]);
      // The box starts at 30.75 px but is drawn from pixel 30, which is 0.75 px or 0.5 logical
      // pixels above it.
      expect(second?.local[1]).toBeCloseTo(-0.5);
      // The box ends at 70.5 × 1.5 = 105.75 px, rounded up to 106. From pixel 30 that is 76 rows,
      // or 76 / 1.5 logical pixels.
      expect(second?.local[3]).toBeCloseTo(76 / 1.5);
      expect(t.renderer.layerRenders[0]?.layer.pixelWidth).toBe(600);
      // The shared canvas is 400 × 1.5 = 600 px wide. The members' own canvases keep width 0,
      // since nothing is drawn in them.
      expect([canvas.width, a.canvas.width, b.canvas.width]).toEqual([600, 0, 0]);
      t.scene.refresh();
      t.frames.advance(16);
      expect(t.renderer.layerRenders).toHaveLength(1);
    });

    it('gives a surface that overlaps an earlier one its own canvas, so that it covers it', () => {
      const { member } = t.layer();
      member(10, 20);
      // Spans 16 to 116 across and 30 to 80 down, so it overlaps the first box at 10 to 110 and 20
      // to 70.
      const stacked = member(16, 30);
      t.frames.advance(16);
      expect(places()).toEqual([[[15, 30]]]);
      expect(t.renderer.renders.map((render) => render.draws.map((draw) => draw.target))).toEqual([
        [stacked.canvas],
      ]);
    });

    it('waits with its surfaces while the layer is out of view, then draws them all at once', () => {
      const { element, member } = t.layer();
      // Hides the layer's element, not the members, so one visibility change holds back all the
      // surfaces in it.
      t.setVisible(element, false);
      member(10, 20);
      member(120, 20);
      t.frames.advance(16);
      expect(t.renderer.layerRenders).toEqual([]);
      t.setVisible(element, true);
      t.frames.advance(16);
      expect(places()).toEqual([
        [
          [15, 30],
          [180, 30],
        ],
      ]);
    });

    it('draws the layer again without a surface that goes, and after a lost context is restored', () => {
      const { canvas, member } = t.layer();
      const a = member(10, 20);
      member(120, 20);
      t.frames.advance(16);
      a.handle.detach();
      t.frames.advance(16);
      // The second render holds just the surface that stayed: the layer is drawn anew as a whole,
      // without the one that left.
      expect(places()).toEqual([
        [
          [15, 30],
          [180, 30],
        ],
        [[180, 30]],
      ]);
      const cleared = canvas.cleared;
      t.renderer.loseContext();
      // No frame is advanced here: the layer is cleared as soon as the context is lost. Comparing
      // with the count just before leaves out earlier clears.
      expect(canvas.cleared).toBe(cleared + 1);
      t.renderer.restoreContext();
      t.frames.advance(16);
      expect(places().at(-1)).toEqual([[180, 30]]);
    });

    it('takes over the shadow of a surface it draws, and gives it back when the surface leaves it', () => {
      const { member } = t.layer();
      const a = member(10, 20, 100, 50, true);
      const b = member(200, 20, 100, 50, true);
      t.frames.advance(16);
      expect([a.attributes.size, b.attributes.size]).toEqual([1, 1]);
      // b slides over a: it covers a with a canvas of its own, and its own shadow.
      t.geometry.set(b.element, {
        ...at(60, 30),
        layer: { x: 60, y: 30, width: 400, height: 800 },
      });
      b.handle.invalidate();
      t.frames.advance(16);
      expect([a.attributes.size, b.attributes.size]).toEqual([1, 0]);
      t.renderer.loseContext();
      // The element gets its shadow back at once, without waiting for a frame, because the layer
      // can no longer show it.
      expect(a.attributes.size).toBe(0);
    });

    describe('with shadows', () => {
      // Only what a shadow needs of a canvas: a size, and a 2D context that draws nothing.
      class FakeOffscreenCanvas {
        constructor(
          readonly width: number,
          readonly height: number,
        ) {}
        getContext() {
          // Any property read gives a function that does nothing. The set trap has to return true,
          // because a falsy result makes an assignment throw in strict mode. Calls return
          // undefined, so drawing code that uses a call's result would need more here.
          return new Proxy({}, { get: () => () => {}, set: () => true });
        }
      }
      beforeEach(() => {
        vi.stubGlobal('OffscreenCanvas', FakeOffscreenCanvas);
      });
      afterEach(() => {
        vi.unstubAllGlobals();
      });

      it('keeps a surface’s shadow while a scroll moves it over the scene, and makes it anew where it moves in the layer', () => {
        const { member } = t.layer();
        const a = member(10, 20, 100, 50, true);
        t.frames.advance(16);
        // Reads the shadow from the latest layer render, so each call shows the state after the
        // last frame.
        const shadow = () => t.renderer.layerRenders.at(-1)?.draws[0]?.under;
        const first = shadow();
        expect(first).toBeDefined();

        // A scroll: the surface moves over the scene, not in its layer.
        t.geometry.set(a.element, {
          ...at(10, 60),
          layer: { x: 10, y: 20, width: 400, height: 800 },
        });
        a.handle.invalidate();
        t.frames.advance(16);
        expect(t.renderer.layerRenders).toHaveLength(2);
        // Compares by identity: the layer was drawn again for the new offset, but with the same
        // shadow object and not an equal copy.
        expect(shadow()).toBe(first);

        // The grid moves the surface in its layer: its shadow follows it.
        t.geometry.set(a.element, {
          ...at(10, 100),
          layer: { x: 10, y: 60, width: 400, height: 800 },
        });
        a.handle.invalidate();
        t.frames.advance(16);
        expect(t.renderer.layerRenders).toHaveLength(3);
        // Falls back to infinity so that a missing first shadow fails the check and cannot pass by
        // accident.
        expect(shadow()?.y).toBeGreaterThan(first?.y ?? Number.POSITIVE_INFINITY);
      });
    });
  });
});

describe('the refraction frames of the browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('run each callback once, in a task after its animation frame, and never once cancelled', async () => {
    const frames: ((time: number) => void)[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: (time: number) => void) => {
      frames.push(callback);
      return frames.length;
    });
    vi.stubGlobal('cancelAnimationFrame', (id: number) => {
      // Ids start at 1, so a callback sits at id - 1. It is replaced and not removed, which keeps
      // the later ids pointing at their own callbacks.
      frames[id - 1] = () => {};
    });
    const scheduler = framesAfterPaint();
    const ran: string[] = [];
    scheduler.request((time) => ran.push(`first ${time}`));
    scheduler.request(() => ran.push('second'));
    const cancelBeforeFrame = scheduler.request(() => ran.push('cancelled before its frame'));
    cancelBeforeFrame();
    const cancelAfterFrame = scheduler.request(() => ran.push('cancelled after its frame'));
    // Empties the list while running it, so a later cancelAnimationFrame can stop none of these.
    // The cancel below must therefore work on the task that is still waiting.
    for (const frame of frames.splice(0)) frame(16);
    cancelAfterFrame();
    // Still inside the frame's task: nothing has run.
    expect(ran).toEqual([]);
    // Uses a real timer to let the waiting tasks run before the result is read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // The time of 16 given to the animation frame is passed on to the callback, and the callbacks
    // keep the order of their requests.
    expect(ran).toEqual(['first 16', 'second']);
  });
});
