import type { GlassTextureImage } from '../../platform/glass-renderer/glass-renderer';
import { ChangeNotifier } from '../../state/change-notifier';
import { ValueNotifier } from '../../state/value-notifier';
import type { PaintSize } from '../../theme/background-image-painting';

/** The scene texture: the page background rendered once, as a bitmap the scene owns. */
export type GlassSceneImage = GlassTextureImage & CanvasImageSource & { close(): void };

const ZERO: PaintSize = Object.freeze({ width: 0, height: 0 });

/**
 * What glass surfaces refract: the texture of the page background, the
 * logical size it was rendered for, and the element of the backdrop's stack
 * that surfaces measure their position against. The scene of a page's own
 * backdrop has the app's scene as its `source` and shows that one's texture.
 * It notifies when surfaces move against it (a scroll, a page pushed by a
 * transform) and when a new texture is installed.
 */
export class GlassScene extends ChangeNotifier {
  /** The element the backdrop lays its page out in. */
  readonly stackKey: { current: HTMLElement | null } = { current: null };
  private ownImage: GlassSceneImage | undefined;
  private ownSize: PaintSize = ZERO;
  private readonly revision = new ValueNotifier(0);
  private disposed = false;
  private within: Node | undefined;

  constructor(readonly source?: GlassScene) {
    super();
  }

  get image(): GlassSceneImage | undefined {
    if (this.source) return this.source.image ?? this.ownImage;
    return this.ownImage;
  }

  /** The logical size the texture was rendered for; zero until there is one. */
  get size(): PaintSize {
    return this.source ? this.source.size : this.ownSize;
  }

  /** Grows by one with each new texture (the root scene's, for a page's scene). */
  get textureChanges(): ValueNotifier<number> {
    return this.source ? this.source.textureChanges : this.revision;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /**
   * Where the move being told of happened: only the surfaces inside it
   * moved (a scroll of that element). Undefined when any surface may have
   * moved, and outside a notification.
   */
  get movedWithin(): Node | undefined {
    return this.within;
  }

  /**
   * Tells the surfaces that they may have moved against the scene: those
   * inside `within` when it is given (the element that scrolled), else all.
   */
  refresh(within?: Node): void {
    if (this.disposed) return;
    this.within = within;
    try {
      this.notifyListeners();
    } finally {
      this.within = undefined;
    }
  }

  /** A new texture: the revision grows, then the surfaces are told. */
  refreshTexture(): void {
    if (this.disposed) return;
    this.revision.value += 1;
    this.notifyListeners();
  }

  /**
   * Puts in a new texture rendered for `size` and announces it; gives back
   * the one it replaces, which the caller frees once the next frame is drawn.
   */
  install(image: GlassSceneImage, size: PaintSize): GlassSceneImage | undefined {
    const old = this.ownImage;
    this.ownImage = image;
    this.ownSize = Object.freeze({ width: size.width, height: size.height });
    this.refreshTexture();
    return old;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.ownImage?.close();
    this.ownImage = undefined;
    this.revision.dispose();
    super.dispose();
  }
}
