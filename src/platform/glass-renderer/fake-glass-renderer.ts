/*
 * Stands in for the glass renderer in tests by recording calls instead of drawing. A build must
 * succeed before draw calls are accepted, and a lost context refuses them until it is restored.
 * Two private flags, built and lost, decide this together through the ready getter. Accepted calls
 * are logged and still resize their target canvases, so code that reads those sizes sees them
 * change.
 */
import type {
  GlassDraw,
  GlassLayer,
  GlassLayerDraw,
  GlassRenderer,
  GlassRendererEvent,
  GlassTextureImage,
} from './glass-renderer';

/** One `render` call as the fake saw it. */
export interface RecordedRender {
  readonly texture: GlassTextureImage;
  readonly draws: readonly {
    readonly uniforms: readonly number[];
    readonly pixelWidth: number;
    readonly pixelHeight: number;
    /**
     * The caller's own canvas, not a copy, so a test can compare it by identity.
     */
    readonly target: GlassDraw['target'];
  }[];
}

/** One `renderLayer` call as the fake saw it. */
export interface RecordedLayerRender {
  readonly texture: GlassTextureImage;
  readonly layer: GlassLayer;
  readonly draws: readonly {
    readonly uniforms: readonly number[];
    readonly x: number;
    readonly y: number;
    readonly local: readonly number[];
    readonly under: GlassLayerDraw['under'];
  }[];
}

/**
 * A renderer that draws nothing and records what it was asked to draw. A
 * test decides whether programs build (`failBuilds`), when they finish
 * (`holdBuilds`, then `finishBuilds`) and can lose and restore the context.
 */
export class FakeGlassRenderer implements GlassRenderer {
  /**
   * Sources are logged as soon as a build is requested, so held and failing builds appear here
   * too.
   */
  readonly builds: string[] = [];
  readonly renders: RecordedRender[] = [];
  readonly layerRenders: RecordedLayerRender[] = [];
  failBuilds = false;
  available = true;
  holdBuilds = false;
  private built = false;
  private lost = false;
  private held: (() => void)[] = [];
  private readonly listeners = new Set<(event: GlassRendererEvent) => void>();

  get ready(): boolean {
    return this.built && !this.lost;
  }

  buildProgram(fragmentSource: string): Promise<void> {
    this.builds.push(fragmentSource);
    // The failure flag is read when the build settles. A held build therefore follows the flag's
    // value at release, not at the time of the request.
    const settle = (resolve: () => void, reject: (error: Error) => void) => {
      if (this.failBuilds) {
        reject(new Error('shader did not compile'));
        return;
      }
      this.built = true;
      resolve();
    };
    return new Promise((resolve, reject) => {
      if (this.holdBuilds) this.held.push(() => settle(resolve, reject));
      else settle(resolve, reject);
    });
  }

  /** Settles the builds held back by `holdBuilds`. */
  finishBuilds(): void {
    // The list is emptied first, so each held build settles once. The hold flag stays as it is:
    // while it is set, later builds wait for another call.
    const held = this.held;
    this.held = [];
    for (const finish of held) finish();
  }

  render(texture: GlassTextureImage, draws: readonly GlassDraw[]): boolean {
    // A refused call leaves no record, so the log holds just the draws that were accepted.
    if (!this.ready) return false;
    // Uniforms are copied into plain arrays, so a caller that refills its Float32Array for the
    // next frame does not alter earlier records.
    this.renders.push({
      texture,
      draws: draws.map((draw) => ({
        uniforms: [...draw.uniforms],
        pixelWidth: draw.pixelWidth,
        pixelHeight: draw.pixelHeight,
        target: draw.target,
      })),
    });
    for (const draw of draws) {
      draw.target.width = draw.pixelWidth;
      draw.target.height = draw.pixelHeight;
    }
    return true;
  }

  renderLayer(
    texture: GlassTextureImage,
    layer: GlassLayer,
    draws: readonly GlassLayerDraw[],
  ): boolean {
    if (!this.ready) return false;
    this.layerRenders.push({
      texture,
      layer,
      draws: draws.map((draw) => ({
        uniforms: [...draw.uniforms],
        x: draw.x,
        y: draw.y,
        local: [...draw.local],
        under: draw.under,
      })),
    });
    // The shared canvas takes the layer's size once, whatever the number of surfaces, even with
    // none.
    layer.target.width = layer.pixelWidth;
    layer.target.height = layer.pixelHeight;
    return true;
  }

  subscribe(listener: (event: GlassRendererEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  loseContext(): void {
    // Set before the listeners run, so they already find the renderer not ready. They are called
    // from a copy of the set, which lets them unsubscribe meanwhile.
    this.lost = true;
    for (const listener of [...this.listeners]) listener('lost');
  }

  restoreContext(): void {
    // An earlier successful build still counts, so the renderer is ready again without another
    // build.
    this.lost = false;
    for (const listener of [...this.listeners]) listener('restored');
  }
}
