import { logError } from '../log/log';
import { type AtlasPass, packAtlas } from './glass-atlas';
import type {
  GlassDraw,
  GlassLayer,
  GlassLayerDraw,
  GlassRenderer,
  GlassRendererEvent,
  GlassTextureImage,
} from './glass-renderer';

/**
 * Draws the whole quad of a surface; the fragment shader gets the surface's
 * own coordinates in logical pixels, y down from its top-left corner, as
 * `vLocal` (`gl_FragCoord` counts from the bottom-left of the canvas, and
 * surfaces are drawn side by side in one canvas). `uLocal` gives the
 * coordinates of the quad's top-left corner and its size: the surface's
 * own box, or in a shared layer the whole pixels around it, since a surface
 * rarely starts on a pixel's edge.
 */
const VERTEX_SHADER = `#version 300 es
precision highp float;
in vec2 aCorner;
uniform vec4 uLocal;
out vec2 vLocal;
void main() {
  vec2 uv = aCorner * 0.5 + 0.5;
  vLocal = uLocal.xy + vec2(uv.x, 1.0 - uv.y) * uLocal.zw;
  gl_Position = vec4(aCorner, 0.0, 1.0);
}
`;

/**
 * Copies an image (a surface's shadow) pixel for pixel into the viewport it
 * is drawn at, the viewport being the image's own size: texel centres fall
 * on pixel centres, so nothing is resampled.
 */
const SPRITE_VERTEX_SHADER = `#version 300 es
precision highp float;
in vec2 aCorner;
out vec2 vUv;
void main() {
  vec2 uv = aCorner * 0.5 + 0.5;
  vUv = vec2(uv.x, 1.0 - uv.y);
  gl_Position = vec4(aCorner, 0.0, 1.0);
}
`;

const SPRITE_FRAGMENT_SHADER = `#version 300 es
precision highp float;
in vec2 vUv;
uniform sampler2D uSprite;
out vec4 fragColor;
void main() {
  fragColor = texture(uSprite, vUv);
}
`;

/** Shadow images kept as textures; a week of cards needs a handful of sizes. */
const MAX_SPRITE_TEXTURES = 64;

/** The largest shared canvas side; larger passes are split. */
const MAX_SIDE = 2048;
/** The shared canvas grows in steps of this many pixels, so it is rarely reallocated. */
const GROWTH_STEP = 256;

type AnyCanvas = HTMLCanvasElement | OffscreenCanvas;

interface Resources {
  readonly program: WebGLProgram;
  readonly params: WebGLUniformLocation | null;
  readonly local: WebGLUniformLocation | null;
  readonly texture: WebGLTexture;
  /**
   * Draws a shadow image under a surface; built on the first layer that has
   * shadows (null: it did not build, the 2D canvas draws them).
   */
  sprite: WebGLProgram | null | undefined;
  /** The textures of the shadow images, least recently used first. */
  readonly sprites: Map<CanvasImageSource, WebGLTexture>;
}

function makeCanvas(): AnyCanvas | undefined {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(1, 1);
  if (typeof document !== 'undefined') return document.createElement('canvas');
  return undefined;
}

function roundUp(value: number): number {
  return Math.min(MAX_SIDE, Math.max(GROWTH_STEP, Math.ceil(value / GROWTH_STEP) * GROWTH_STEP));
}

/**
 * The WebGL2 renderer: one context for the process, made on the first
 * program build. Surfaces are drawn side by side into that one canvas and
 * then copied out, so a frame waits on the GPU once, not once per surface.
 * A lost context is kept (its default prevented) and, once restored, its
 * program and texture are built again.
 */
export class WebGl2GlassRenderer implements GlassRenderer {
  private canvas: AnyCanvas | undefined;
  private gl: WebGL2RenderingContext | undefined;
  private resources: Resources | undefined;
  private fragmentSource: string | undefined;
  private building: Promise<void> | undefined;
  /** The image last uploaded into the texture. */
  private uploaded: GlassTextureImage | undefined;
  private lost = false;
  private loseExtension: WEBGL_lose_context | undefined;
  /** Set once the platform has said it has no WebGL2: asking again cannot help. */
  private unsupported = false;
  private readonly listeners = new Set<(event: GlassRendererEvent) => void>();
  /** WebGL2 contexts this renderer has made; one at most (the browser tests read it). */
  contextsCreated = 0;

  get available(): boolean {
    return !this.unsupported && typeof WebGL2RenderingContext !== 'undefined';
  }

  get ready(): boolean {
    return this.resources !== undefined && !this.lost && this.gl !== undefined;
  }

  buildProgram(fragmentSource: string): Promise<void> {
    if (this.resources && this.fragmentSource === fragmentSource) return Promise.resolve();
    this.building ??= this.build(fragmentSource).finally(() => {
      this.building = undefined;
    });
    return this.building;
  }

  subscribe(listener: (event: GlassRendererEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * The context's WEBGL_lose_context extension (the browser tests lose and
   * restore the context with it); taken when the context is made, since a
   * lost context hands out no extensions.
   */
  loseContextExtension(): WEBGL_lose_context | undefined {
    return this.loseExtension;
  }

  render(texture: GlassTextureImage, draws: readonly GlassDraw[]): boolean {
    const gl = this.gl;
    const canvas = this.canvas;
    const resources = this.resources;
    if (!gl || !canvas || !resources || this.lost || gl.isContextLost()) return false;
    if (draws.length === 0) return true;
    this.bind(gl, resources, texture);
    const passes = packAtlas(
      draws.map((draw) => ({ width: draw.pixelWidth, height: draw.pixelHeight })),
      MAX_SIDE,
    );
    for (const pass of passes) this.drawPass(gl, canvas, resources, draws, pass);
    return true;
  }

  renderLayer(
    texture: GlassTextureImage,
    layer: GlassLayer,
    draws: readonly GlassLayerDraw[],
  ): boolean {
    const gl = this.gl;
    const canvas = this.canvas;
    const resources = this.resources;
    if (!gl || !canvas || !resources || this.lost || gl.isContextLost()) return false;
    const { pixelWidth: width, pixelHeight: height, target } = layer;
    if (!(width > 0 && height > 0) || width > MAX_SIDE || height > MAX_SIDE) return false;
    if (target.width !== width || target.height !== height) {
      target.width = width;
      target.height = height;
    }
    const context = target.getContext('2d');
    if (!context) return false;
    context.clearRect(0, 0, width, height);
    if (draws.length === 0) return true;
    this.bind(gl, resources, texture);
    if (canvas.width < width || canvas.height < height) {
      canvas.width = Math.max(canvas.width, roundUp(width));
      canvas.height = Math.max(canvas.height, roundUp(height));
    }
    const canvasHeight = canvas.height;
    gl.viewport(0, 0, canvas.width, canvasHeight);
    gl.clearColor(0, 0, 0, 0);
    gl.clear(gl.COLOR_BUFFER_BIT);
    const withShadows = draws.some((draw) => draw.under);
    const shadows = withShadows ? this.spriteProgram(gl, resources) : undefined;
    if (shadows) {
      // Each surface and its shadow over what comes before them, as their
      // own canvases would lie: source-over, on premultiplied colours.
      gl.enable(gl.BLEND);
      gl.blendFunc(gl.ONE, gl.ONE_MINUS_SRC_ALPHA);
    }
    let current = resources.program;
    // The scene stays bound to unit 0; shadows take unit 1.
    gl.activeTexture(gl.TEXTURE1);
    let bound: WebGLTexture | undefined;
    for (const draw of draws) {
      const under = shadows ? draw.under : undefined;
      const sprite = under ? this.spriteTexture(gl, resources, under.image) : undefined;
      if (under && sprite && shadows) {
        if (current !== shadows) {
          // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook.
          gl.useProgram(shadows);
          current = shadows;
        }
        const size = under.image as { width: number; height: number };
        if (bound !== sprite) {
          gl.bindTexture(gl.TEXTURE_2D, sprite);
          bound = sprite;
        }
        gl.viewport(under.x, canvasHeight - under.y - size.height, size.width, size.height);
        gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
      }
      if (current !== resources.program) {
        // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook.
        gl.useProgram(resources.program);
        current = resources.program;
      }
      // Places count from the top-left; the viewport counts from the bottom-left.
      gl.viewport(
        draw.x,
        canvasHeight - draw.y - draw.pixelHeight,
        draw.pixelWidth,
        draw.pixelHeight,
      );
      gl.uniform4f(resources.local, ...draw.local);
      gl.uniform1fv(resources.params, draw.uniforms);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    }
    if (shadows) gl.disable(gl.BLEND);
    gl.activeTexture(gl.TEXTURE0);
    if (withShadows && !shadows) {
      // No shadow program: each shadow, then its surface, by the 2D canvas.
      for (const draw of draws) {
        if (draw.under) context.drawImage(draw.under.image, draw.under.x, draw.under.y);
        const { x, y, pixelWidth: w, pixelHeight: h } = draw;
        context.drawImage(canvas, x, y, w, h, x, y, w, h);
      }
      return true;
    }
    // One copy of the whole layer.
    context.drawImage(canvas, 0, 0, width, height, 0, 0, width, height);
    return true;
  }

  /** The program that draws shadow images; undefined where it does not build. */
  private spriteProgram(
    gl: WebGL2RenderingContext,
    resources: Resources,
  ): WebGLProgram | undefined {
    if (resources.sprite !== undefined) return resources.sprite ?? undefined;
    // Tried once per context: a program that does not build now never will.
    resources.sprite = null;
    let linked: ReturnType<typeof linkProgram>;
    try {
      linked = linkProgram(gl, SPRITE_VERTEX_SHADER, SPRITE_FRAGMENT_SHADER);
    } catch (error) {
      logError('glass shadow program did not build: ', error);
      return undefined;
    }
    const { program, vertex, fragment } = linked;
    gl.deleteShader(vertex);
    gl.deleteShader(fragment);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      logError('glass shadow program did not build: ', gl.getProgramInfoLog(program));
      gl.deleteProgram(program);
      return undefined;
    }
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook.
    gl.useProgram(program);
    gl.uniform1i(gl.getUniformLocation(program, 'uSprite'), 1);
    resources.sprite = program;
    return program;
  }

  /** The texture of a shadow image, uploaded on its first use. */
  private spriteTexture(
    gl: WebGL2RenderingContext,
    resources: Resources,
    image: CanvasImageSource,
  ): WebGLTexture | undefined {
    const known = resources.sprites.get(image);
    if (known) {
      // Most recently used last.
      resources.sprites.delete(image);
      resources.sprites.set(image, known);
      return known;
    }
    const texture = gl.createTexture();
    if (!texture) return undefined;
    // Unit 1 is active while a layer is drawn.
    gl.bindTexture(gl.TEXTURE_2D, texture);
    sampleClamped(gl, gl.NEAREST);
    // A canvas holds premultiplied colours, as blending here expects: taken as they are.
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, true);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE, image as TexImageSource);
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    resources.sprites.set(image, texture);
    if (resources.sprites.size > MAX_SPRITE_TEXTURES) {
      const [oldest, old] = resources.sprites.entries().next().value ?? [];
      if (oldest && old) {
        gl.deleteTexture(old);
        resources.sprites.delete(oldest);
      }
    }
    return texture;
  }

  private bind(gl: WebGL2RenderingContext, resources: Resources, texture: GlassTextureImage): void {
    // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook.
    gl.useProgram(resources.program);
    gl.activeTexture(gl.TEXTURE0);
    gl.bindTexture(gl.TEXTURE_2D, resources.texture);
    if (this.uploaded !== texture) {
      gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA8, gl.RGBA, gl.UNSIGNED_BYTE, texture);
      this.uploaded = texture;
    }
  }

  private drawPass(
    gl: WebGL2RenderingContext,
    canvas: AnyCanvas,
    resources: Resources,
    draws: readonly GlassDraw[],
    pass: AtlasPass,
  ): void {
    if (canvas.width < pass.width || canvas.height < pass.height) {
      canvas.width = Math.max(canvas.width, roundUp(pass.width));
      canvas.height = Math.max(canvas.height, roundUp(pass.height));
    }
    const height = canvas.height;
    pass.items.forEach((item, index) => {
      const draw = draws[item];
      const cell = pass.cells[index];
      if (!draw || !cell) return;
      // Cells are placed from the top-left; the viewport counts from the bottom-left.
      gl.viewport(cell.x, height - cell.y - cell.height, cell.width, cell.height);
      gl.uniform4f(resources.local, 0, 0, draw.uniforms[0] ?? 0, draw.uniforms[1] ?? 0);
      gl.uniform1fv(resources.params, draw.uniforms);
      gl.drawArrays(gl.TRIANGLE_STRIP, 0, 4);
    });
    pass.items.forEach((item, index) => {
      const draw = draws[item];
      const cell = pass.cells[index];
      if (!draw || !cell) return;
      const target = draw.target;
      if (target.width !== cell.width || target.height !== cell.height) {
        target.width = cell.width;
        target.height = cell.height;
      }
      const context = target.getContext('2d');
      if (!context) return;
      context.clearRect(0, 0, cell.width, cell.height);
      context.drawImage(
        canvas,
        cell.x,
        cell.y,
        cell.width,
        cell.height,
        0,
        0,
        cell.width,
        cell.height,
      );
    });
  }

  private async build(fragmentSource: string): Promise<void> {
    if (!this.available) throw new Error('WebGL2 is not available');
    if (!this.gl) {
      const canvas = makeCanvas();
      const gl = canvas?.getContext('webgl2', {
        alpha: true,
        premultipliedAlpha: true,
        antialias: false,
        depth: false,
        stencil: false,
        preserveDrawingBuffer: false,
      }) as WebGL2RenderingContext | null | undefined;
      if (!canvas || !gl) {
        this.unsupported = true;
        throw new Error('WebGL2 is not available');
      }
      this.contextsCreated++;
      this.canvas = canvas;
      this.gl = gl;
      this.loseExtension = gl.getExtension('WEBGL_lose_context') ?? undefined;
      this.listenForLoss(canvas);
    }
    const resources = await buildResources(this.gl, fragmentSource);
    this.releaseResources();
    this.resources = resources;
    this.fragmentSource = fragmentSource;
    this.uploaded = undefined;
  }

  private listenForLoss(canvas: AnyCanvas): void {
    const target = canvas as EventTarget;
    target.addEventListener('webglcontextlost', (event) => {
      // Without this the browser never gives the context back.
      event.preventDefault();
      this.lost = true;
      this.resources = undefined;
      this.uploaded = undefined;
      this.emit('lost');
    });
    target.addEventListener('webglcontextrestored', () => {
      const gl = this.gl;
      const source = this.fragmentSource;
      if (!gl || source === undefined) return;
      buildResources(gl, source)
        .then((resources) => {
          this.resources = resources;
          this.uploaded = undefined;
          this.lost = false;
          this.emit('restored');
        })
        .catch((error: unknown) => logError('glass shader rebuild failed: ', error));
    });
  }

  private releaseResources(): void {
    const gl = this.gl;
    const resources = this.resources;
    if (!gl || !resources) return;
    gl.deleteProgram(resources.program);
    gl.deleteTexture(resources.texture);
    if (resources.sprite) gl.deleteProgram(resources.sprite);
    for (const texture of resources.sprites.values()) gl.deleteTexture(texture);
    this.resources = undefined;
  }

  private emit(event: GlassRendererEvent): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        logError('glass renderer listener failed: ', error);
      }
    }
  }
}

function compile(gl: WebGL2RenderingContext, type: number, source: string): WebGLShader {
  const shader = gl.createShader(type);
  if (!shader) throw new Error('no shader object (context lost?)');
  gl.shaderSource(shader, source);
  gl.compileShader(shader);
  return shader;
}

/** The bound texture is sampled with `filter` both ways and clamped at its edges. */
function sampleClamped(gl: WebGL2RenderingContext, filter: number): void {
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, filter);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
}

/** A program of the two shaders, linked; its link status is not read yet. */
function linkProgram(
  gl: WebGL2RenderingContext,
  vertexSource: string,
  fragmentSource: string,
): { program: WebGLProgram; vertex: WebGLShader; fragment: WebGLShader } {
  const vertex = compile(gl, gl.VERTEX_SHADER, vertexSource);
  const fragment = compile(gl, gl.FRAGMENT_SHADER, fragmentSource);
  const program = gl.createProgram();
  if (!program) throw new Error('no program object (context lost?)');
  gl.attachShader(program, vertex);
  gl.attachShader(program, fragment);
  gl.bindAttribLocation(program, 0, 'aCorner');
  gl.linkProgram(program);
  return { program, vertex, fragment };
}

/** Waits for the driver's background compile when it has one, a frame at a time. */
async function linked(gl: WebGL2RenderingContext, program: WebGLProgram): Promise<void> {
  const parallel = gl.getExtension('KHR_parallel_shader_compile') as {
    readonly COMPLETION_STATUS_KHR: number;
  } | null;
  if (parallel) {
    while (!gl.getProgramParameter(program, parallel.COMPLETION_STATUS_KHR)) {
      if (gl.isContextLost()) throw new Error('context lost while compiling');
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }
}

async function buildResources(
  gl: WebGL2RenderingContext,
  fragmentSource: string,
): Promise<Resources> {
  const { program, vertex, fragment } = linkProgram(gl, VERTEX_SHADER, fragmentSource);
  try {
    await linked(gl, program);
    if (!gl.getProgramParameter(program, gl.LINK_STATUS)) {
      const log =
        gl.getShaderInfoLog(fragment) ||
        gl.getShaderInfoLog(vertex) ||
        gl.getProgramInfoLog(program);
      throw new Error(`glass shader did not build: ${log ?? 'no log'}`);
    }
  } catch (error) {
    gl.deleteProgram(program);
    throw error;
  } finally {
    gl.deleteShader(vertex);
    gl.deleteShader(fragment);
  }

  const corners = gl.createBuffer();
  gl.bindBuffer(gl.ARRAY_BUFFER, corners);
  gl.bufferData(gl.ARRAY_BUFFER, new Float32Array([-1, -1, 1, -1, -1, 1, 1, 1]), gl.STATIC_DRAW);
  gl.enableVertexAttribArray(0);
  gl.vertexAttribPointer(0, 2, gl.FLOAT, false, 0, 0);

  const texture = gl.createTexture();
  if (!texture) throw new Error('no texture object (context lost?)');
  gl.bindTexture(gl.TEXTURE_2D, texture);
  sampleClamped(gl, gl.LINEAR);
  // Images arrive top row first, and the shader samples with y down: no flip.
  gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
  gl.disable(gl.BLEND);
  gl.disable(gl.DEPTH_TEST);

  // biome-ignore lint/correctness/useHookAtTopLevel: WebGL's useProgram, not a React hook.
  gl.useProgram(program);
  gl.uniform1i(gl.getUniformLocation(program, 'uScene'), 0);
  return {
    program,
    params: gl.getUniformLocation(program, 'uParams'),
    local: gl.getUniformLocation(program, 'uLocal'),
    texture,
    sprite: undefined,
    sprites: new Map(),
  };
}
