/*
 * Draws the horizontal strip of section chips and moves it as the user works with it. Activating a
 * chip reports its section to the parent, which owns the selection and hands it back as a prop,
 * and then scrolls the strip towards that chip's start. Focus takes a separate path: a newly
 * focused chip brings itself into view on the next frame. The strip keeps the chip elements by
 * position, so the parent can send focus to the first one through the handle.
 */
import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, type Ref } from 'react';
import { reducedMotionAtom } from '../../core/platform/media_query';
import { tvEnsureFocusVisible } from '../../core/tv/dpad/ensure_focus_visible';
import { tvHandleActivateKey } from '../../core/tv/dpad/key_handlers';
import { useTvFocusControl } from '../../core/tv/dpad/use_tv_focus_control';
import {
  tvNavIconSpec,
  tvNavLabel,
  type TvFeatureNavItem,
  type TvSection,
} from '../../core/tv/tv_section';
import { easeOutCubic, tween } from '../../core/ui/motion/curves';
import { useAppLocalizations } from '../../l10n/use_app_localizations';
import type { AppIconSpec } from '../../theme/app_icons';
import { OvFeatureIcon } from '../home/feature_icon';
import './tv_shell_nav.css';

/** A chip's width and the gap after it: chip i starts at i × 104 along the strip. */
export const TV_REEL_CHIP_STRIDE = 104;
export const TV_REEL_SCROLL_MS = 220;

/** Where activating chip `index` scrolls: its start, never past either end of the strip. */
export function reelScrollTarget(index: number, maxExtent: number): number {
  // With a maximum of 400, chip 2 scrolls to 208 and chip 5 to 400 instead of 520. The inner
  // Math.max turns a negative extent into 0, so the result is never below 0.
  return Math.min(Math.max(index * TV_REEL_CHIP_STRIDE, 0), Math.max(maxExtent, 0));
}

/**
 * Moves the strip to the target over TV_REEL_SCROLL_MS, or in a single step under reduced motion.
 */
function glideScrollLeft(strip: HTMLElement, target: number, reducedMotion: boolean): void {
  if (reducedMotion) {
    strip.scrollLeft = target;
    return;
  }
  // Start position and time are fixed once; each frame computes its position from them, so a
  // dropped frame does not lengthen the glide.
  const from = strip.scrollLeft;
  const started = performance.now();
  const step = (now: number) => {
    // A frame rarely lands exactly on 220 ms. Capping the fraction at 1 makes a frame at 230 ms
    // draw the end position and stop the loop.
    const progress = easeOutCubic(Math.min(1, (now - started) / TV_REEL_SCROLL_MS));
    strip.scrollLeft = tween(from, target, progress);
    if (progress < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * Fallback for a position without a callback. One shared function keeps its identity across
 * renders, which the memoized ref in TvReelChip depends on.
 */
const noRef = () => {};

export interface TvFeatureReelHandle {
  /** Gives focus to the first chip. */
  requestLeadFocus(): void;
}

export interface TvFeatureReelProps {
  readonly selected: TvSection;
  readonly onSelect: (section: TvSection) => void;
  readonly catalog: readonly TvFeatureNavItem[];
  readonly ref?: Ref<TvFeatureReelHandle>;
}

/** The strip of section chips under the TV header; it only reports the chosen section. */
export function TvFeatureReel({ selected, onSelect, catalog, ref }: TvFeatureReelProps) {
  const t = useAppLocalizations();
  const strip = useRef<HTMLDivElement>(null);
  // Chip elements by catalog position; an entry is null once its chip has been removed.
  const chips = useRef<(HTMLElement | null)[]>([]);
  const reducedMotion = useAtomValue(reducedMotionAtom);

  // One stable callback per position, so that a redraw does not detach and attach the chips.
  const chipRefs = useMemo(
    () =>
      catalog.map((_, index) => (node: HTMLElement | null) => {
        chips.current[index] = node;
      }),
    [catalog],
  );

  // The empty dependency list is enough, because the chip is looked up when the method is called.
  // With an empty catalog the call does nothing.
  useImperativeHandle(ref, () => ({ requestLeadFocus: () => chips.current[0]?.focus() }), []);

  const activate = (section: TvSection, index: number) => {
    onSelect(section);
    const element = strip.current;
    if (!element) return;
    // Scroll width less visible width is the furthest the strip can scroll.
    const target = reelScrollTarget(index, element.scrollWidth - element.clientWidth);
    glideScrollLeft(element, target, reducedMotion);
  };

  return (
    <div className="tv-reel" ref={strip} role="toolbar" data-testid="tv-reel" data-dpad-row="">
      {catalog.map((item, index) => (
        <TvReelChip
          key={item.section}
          testId={`tv-reel-${item.section}`}
          icon={tvNavIconSpec(item.section)}
          label={tvNavLabel(item.section, t)}
          selected={item.section === selected}
          onActivate={() => activate(item.section, index)}
          chipRef={chipRefs[index] ?? noRef}
        />
      ))}
    </div>
  );
}

interface TvReelChipProps {
  readonly testId: string;
  readonly icon: AppIconSpec;
  readonly label: string;
  readonly selected: boolean;
  readonly onActivate: () => void;
  readonly chipRef: (node: HTMLElement | null) => void;
}

function TvReelChip({ testId, icon, label, selected, onActivate, chipRef }: TvReelChipProps) {
  const { focused, reducedMotion, props } = useTvFocusControl<HTMLButtonElement>({
    onPressed: onActivate,
    // Key presses run the same onActivate as onPressed does.
    onKey: (event) => tvHandleActivateKey(event, onActivate),
  });
  const element = useRef<HTMLButtonElement | null>(null);
  const controlRef = props.ref;
  // An element takes only one ref, so this one serves the local ref, the strip's list and the
  // focus control. It has to call controlRef itself, because ref={ref} comes after the spread
  // props and replaces props.ref. The memo keeps React from detaching and attaching the node on
  // every render.
  const ref = useCallback(
    (node: HTMLButtonElement | null) => {
      element.current = node;
      chipRef(node);
      const release = controlRef(node);
      // When a ref callback returns a cleanup, React runs that instead of calling the ref with
      // null, so everything set above must be undone here.
      return () => {
        element.current = null;
        chipRef(null);
        if (typeof release === 'function') release();
      };
    },
    [controlRef, chipRef],
  );
  // Once focused, the chip glides to the middle of the strip after the next frame.
  useEffect(() => {
    if (!focused) return;
    const frame = requestAnimationFrame(() =>
      tvEnsureFocusVisible(element.current, { reducedMotion }),
    );
    // If focus moves on before the frame runs, the pending scroll is dropped, so quick moves along
    // the strip do not scroll to chips already left.
    return () => cancelAnimationFrame(frame);
  }, [focused, reducedMotion]);
  const classes = [
    'tv-reel-chip',
    selected && 'tv-reel-chip--selected',
    focused && 'tv-reel-chip--focused',
    reducedMotion && 'tv-focus--still',
  ].filter(Boolean);
  return (
    <button
      type="button"
      className={classes.join(' ')}
      data-testid={testId}
      aria-pressed={selected}
      data-focused={focused}
      {...props}
      ref={ref}
    >
      <OvFeatureIcon icon={icon} size={18} />
      <span className="tv-reel-chip__label">{label}</span>
    </button>
  );
}
