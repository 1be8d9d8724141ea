import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import type { Animation } from '../toolkit/animation-controller';
import type { PageTransitionProps } from '../toolkit/navigator';
import { useReducedMotion } from '../toolkit/use-reduced-motion';
import { belowPose, clipRadius, cssBlurLength, pageShadow, windowCornerFor } from './page-pose';
import { PageTransitionState } from './page-transition-state';
import './v-page-transition.css';
import { isDarkTheme, readBaseRadius } from './v-surface-look';

/**
 * The corner radius of a page in motion: the user's base radius × 22/18,
 * limited to 6..40; 26 when the radius cannot be read.
 */
export function windowCorner(element?: Element | null): number {
  return windowCornerFor(readBaseRadius(element));
}

/**
 * The app's page transitions, handed to `ToolkitRoot` as `pageTransitions`:
 * the page grows and slides in from the right, the page below blurs and
 * darkens, and a back gesture from the left edge drags the page back.
 * With animations off the page is shown as it is.
 */
export function VPageTransitionsBuilder(props: PageTransitionProps) {
  return <VPageTransition {...props} />;
}

export function VPageTransition({
  route,
  animation,
  secondaryAnimation,
  children,
}: PageTransitionProps) {
  const reduced = useReducedMotion();
  const outer = useRef<HTMLDivElement>(null);
  const clip = useRef<HTMLDivElement>(null);
  const applyPose = useRef<() => void>(undefined);
  const [state] = useState(() => new PageTransitionState(route, () => applyPose.current?.()));

  useLayoutEffect(() => {
    const outerEl = outer.current;
    const clipEl = clip.current;
    if (!outerEl || !clipEl) return;
    // Read on the first movement, not on mount: a page at rest needs neither,
    // and reading them would lay the page out inside the commit.
    let corner: number | undefined;
    const apply = () => {
      // At rest (full size, square corners, no shadow) whatever the width and corner.
      const probe = state.pose(0, 1);
      if (reduced || (probe.scale === 1 && probe.cornerRadius === 0 && !pageShadow(probe))) {
        outerEl.style.transform = '';
        clipEl.style.borderRadius = '';
        clipEl.style.boxShadow = '';
        return;
      }
      corner ??= windowCorner(outerEl);
      const pose = state.pose(window.innerWidth || outerEl.offsetWidth, corner);
      const atRest = pose.scale === 1 && pose.offsetX === 0;
      outerEl.style.transform = atRest ? '' : `translateX(${pose.offsetX}px) scale(${pose.scale})`;
      const radius = clipRadius(pose);
      clipEl.style.borderRadius = radius > 0 ? `${radius}px` : '';
      const shadow = pageShadow(pose);
      clipEl.style.boxShadow = shadow
        ? `0 ${shadow.offsetY}px ${cssBlurLength(shadow.blurRadius)}px rgba(0, 0, 0, ${shadow.alpha})`
        : '';
    };
    applyPose.current = apply;
    const detach = state.attach();
    const offValue = animation.addListener(apply);
    const offStatus = animation.addStatusListener(() => {
      corner = undefined;
      apply();
    });
    apply();
    return () => {
      applyPose.current = undefined;
      detach();
      offValue();
      offStatus();
    };
  }, [state, animation, reduced]);

  return (
    <div ref={outer} className="v-page-transition">
      <div ref={clip} className="v-page-transition-clip" data-key="v-page-transition-clip">
        <VContainerBackgroundTransition secondaryAnimation={secondaryAnimation}>
          {children}
        </VContainerBackgroundTransition>
      </div>
    </div>
  );
}

/** The page below an opening page: shrunk a little, blurred and darkened as the page above arrives. */
export function VContainerBackgroundTransition({
  secondaryAnimation,
  children,
}: {
  secondaryAnimation: Animation;
  children: ReactNode;
}) {
  const reduced = useReducedMotion();
  const content = useRef<HTMLDivElement>(null);
  const dim = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const contentEl = content.current;
    const dimEl = dim.current;
    if (!contentEl || !dimEl) return;
    // Read when a page first opens above, not on mount: at rest it does not count.
    let dark: boolean | undefined;
    const apply = () => {
      if (!reduced && secondaryAnimation.value > 0) dark ??= isDarkTheme(contentEl);
      const pose = reduced ? undefined : belowPose(secondaryAnimation.value, dark ?? false);
      contentEl.style.transform = pose ? `scale(${pose.scale})` : '';
      contentEl.style.filter = pose && pose.blur > 0 ? `blur(${pose.blur}px)` : '';
      dimEl.style.opacity = pose ? String(pose.dim) : '0';
      dimEl.style.display = pose ? '' : 'none';
    };
    const offValue = secondaryAnimation.addListener(apply);
    const offStatus = secondaryAnimation.addStatusListener(() => {
      dark = undefined;
      apply();
    });
    apply();
    return () => {
      offValue();
      offStatus();
    };
  }, [secondaryAnimation, reduced]);

  return (
    <div className="v-page-below">
      <div ref={content} className="v-page-below-content">
        {children}
      </div>
      <div ref={dim} className="v-page-below-dim" aria-hidden="true" />
    </div>
  );
}
