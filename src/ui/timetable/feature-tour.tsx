import { memo, type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBuiltTheme } from '../../theme/theme-root';
import { IconButton, TextButton, TonalButton } from '../toolkit/button';
import { withAlpha } from '../toolkit/css-color';
import { Curves, Durations } from '../toolkit/curves';
import { browserFrames } from '../toolkit/frame-scheduler';
import { Icon, Icons } from '../toolkit/icons';
import { textStyle } from '../toolkit/typography';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import {
  HOLE_RADIUS,
  pulseAt,
  SpotlightPainter,
  type TourRect,
  type TourSize,
  tapBands,
  tourCardPlacement,
  tourHole,
} from './feature-tour-geometry';
import type { TourAnchor, TourStep } from './home-guide';
import './feature-tour.css';

export interface FeatureTourProps {
  readonly steps: readonly TourStep[];
  /** The step shown, from 0. */
  readonly index: number;
  /** "下一步", "开始使用" and a tap on the dimmed area. */
  readonly onNext: () => void;
  /** The close button and "跳过". */
  readonly onDone: () => void;
}

/**
 * The spotlight tour over a screen: the window dimmed except for a rounded
 * hole around the step's element, a ring pulsing around the hole and a card
 * explaining the element. The element inside the hole stays usable; a tap
 * on the dimmed area moves on. The owner moves `index` on and removes the
 * tour. Everything is measured in the overlay's own box: under a route that
 * moves by transforms, a fixed box is the route's, not the window's.
 */
export function FeatureTour({ steps, index, onNext, onDone }: FeatureTourProps) {
  const root = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<TourSize | undefined>();
  const [anchorRect, setAnchorRect] = useState<TourRect | undefined>();
  const step = steps[index];
  const anchor = step?.anchor;

  // The element's box is read when the step changes and once more after the
  // next frame, when what was still settling has been laid out; the overlay's
  // own size comes from its resize observer.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new step is measured even when it lights the same element.
  useLayoutEffect(() => {
    const element = root.current;
    if (!element) return;
    const measure = () => setAnchorRect(anchorRectIn(element, anchor));
    measure();
    const frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [anchor, index]);

  useEffect(() => {
    const element = root.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        if (entry.target !== element) continue;
        const { width, height } = entry.contentRect;
        setSize((old) => (old?.width === width && old.height === height ? old : { width, height }));
      }
      setAnchorRect(anchorRectIn(element, anchor));
    });
    observer.observe(element);
    // The element may grow or shrink while its step shows (a card that loads).
    const lit = anchor?.current;
    if (lit) observer.observe(lit);
    return () => observer.disconnect();
  }, [anchor]);

  const hole = size ? tourHole(anchorRect, size) : undefined;
  return (
    <div className="tt-tour" ref={root} data-testid="feature-tour" data-step={index}>
      {size && hole && step ? (
        <>
          <Spotlight hole={hole} size={size} />
          {tapBands(hole, size).map((band, i) => (
            <div
              // The bands are the four sides of one hole.
              // biome-ignore lint/suspicious/noArrayIndexKey: a band is its side.
              key={i}
              className="tt-tour-band"
              aria-hidden
              data-testid="tour-band"
              style={{ left: band.left, top: band.top, width: band.width, height: band.height }}
              onClick={onNext}
            />
          ))}
          <TourCardSlot hole={hole} size={size}>
            <TourCard
              step={step}
              index={index}
              count={steps.length}
              onNext={onNext}
              onDone={onDone}
            />
          </TourCardSlot>
        </>
      ) : null}
    </div>
  );
}

/** The element's box in the overlay's coordinates; none when it is not on the page or not laid out. */
function anchorRectIn(overlay: Element, anchor: TourAnchor | undefined): TourRect | undefined {
  const element = anchor?.current;
  if (!element?.isConnected || element.getClientRects().length === 0) return undefined;
  const box = element.getBoundingClientRect();
  const origin = overlay.getBoundingClientRect();
  return {
    left: box.left - origin.left,
    top: box.top - origin.top,
    width: box.width,
    height: box.height,
  };
}

function TourCardSlot({
  hole,
  size,
  children,
}: {
  hole: TourRect;
  size: TourSize;
  children: ReactNode;
}) {
  const placement = tourCardPlacement(hole, size);
  const style =
    placement.edge === 'top'
      ? { top: 'calc(env(safe-area-inset-top, 0px) + 16px)' }
      : {
          // The bottom inset, which only CSS knows, is the least distance.
          bottom: `max(${placement.bottom}px, calc(env(safe-area-inset-bottom, 0px) + 16px))`,
        };
  return (
    <div className="tt-tour-card-slot" data-edge={placement.edge} style={style}>
      {children}
    </div>
  );
}

/**
 * The dimmed window with the hole and its border, redrawn only when what it
 * draws changes; the ring around the hole pulses on every frame without a
 * render (none when the platform asks for no animations).
 */
function Spotlight({ hole, size }: { hole: TourRect; size: TourSize }) {
  const theme = useBuiltTheme();
  const reducedMotion = useReducedMotion();
  const ring = useRef<SVGPathElement>(null);
  const dark = theme.brightness === 'dark';
  const primary = 'var(--v-color-primary)';
  const painter = new SpotlightPainter(
    hole,
    HOLE_RADIUS,
    `rgb(0 0 0 / ${dark ? 0.32 : 0.22})`,
    withAlpha(primary, 0.55),
    0,
  );

  useEffect(() => {
    const path = ring.current;
    if (!path || reducedMotion) return;
    const start = browserFrames.now();
    let cancel = () => {};
    const frame = (time: number) => {
      const drawn = new SpotlightPainter(hole, HOLE_RADIUS, '', '', pulseAt(time - start)).ring();
      if (drawn) {
        path.setAttribute('d', drawn.path);
        path.setAttribute('stroke-opacity', String(drawn.alpha));
      } else {
        path.setAttribute('d', '');
      }
      cancel = browserFrames.request(frame);
    };
    cancel = browserFrames.request(frame);
    return () => cancel();
  }, [hole, reducedMotion]);

  return (
    <>
      <SpotlightScrim painter={painter} size={size} />
      {reducedMotion ? null : (
        <svg className="tt-tour-spotlight" aria-hidden>
          <path ref={ring} fill="none" stroke={primary} strokeWidth={2} />
        </svg>
      )}
    </>
  );
}

const SpotlightScrim = memo(
  function SpotlightScrim({ painter, size }: { painter: SpotlightPainter; size: TourSize }) {
    return (
      <svg className="tt-tour-spotlight" aria-hidden data-testid="tour-spotlight">
        <path d={painter.scrimPath(size)} fill={painter.scrim} fillRule="evenodd" />
        <path d={painter.borderPath()} fill="none" stroke={painter.accent} strokeWidth={1.2} />
      </svg>
    );
  },
  (a, b) =>
    !b.painter.shouldRepaint(a.painter) &&
    a.size.width === b.size.width &&
    a.size.height === b.size.height,
);

export interface TourCardProps {
  readonly step: TourStep;
  readonly index: number;
  /** How many steps the tour has. */
  readonly count: number;
  readonly onNext: () => void;
  readonly onDone: () => void;
}

/** The card of a step: its title and text, a dot per step, "跳过" and the next step. */
export function TourCard({ step, index, count, onNext, onDone }: TourCardProps) {
  const reducedMotion = useReducedMotion();
  const motion = reducedMotion ? 0 : Durations.short;
  const last = index + 1 === count;
  return (
    <section className="tt-tour-card" aria-label={step.title} aria-live="polite">
      <div className="tt-tour-card-head">
        <Icon icon={step.icon} size={20} color="var(--v-color-primary)" />
        <h2 className="tt-tour-card-title" style={textStyle('titleSmall', { weight: 800 })}>
          {step.title}
        </h2>
        <IconButton
          icon={Icons.close}
          size={18}
          label="关闭演示"
          onPress={onDone}
          className="tt-tour-close"
        />
      </div>
      <p
        className="tt-tour-card-body"
        style={textStyle('bodySmall', {
          lineHeight: 1.5,
          color: 'var(--v-color-on-surface-variant)',
        })}
      >
        {step.body}
      </p>
      <div className="tt-tour-card-actions">
        <div className="tt-tour-dots" aria-hidden>
          {Array.from({ length: count }, (_, dot) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per step.
              key={dot}
              className="tt-tour-dot"
              data-current={dot === index || undefined}
              style={{
                width: dot === index ? 18 : 6,
                background:
                  dot === index ? 'var(--v-color-primary)' : 'var(--v-color-outline-variant)',
                transition: `width ${motion}ms ${Curves.easeOutCubic.css}, background-color ${motion}ms ${Curves.easeOutCubic.css}`,
              }}
            />
          ))}
        </div>
        <div style={{ flex: 1 }} />
        <TextButton onPress={onDone}>跳过</TextButton>
        <div style={{ width: 4 }} />
        <TonalButton onPress={onNext}>{last ? '开始使用' : '下一步'}</TonalButton>
      </div>
    </section>
  );
}
