import { Animated, Easing } from 'react-native';

/**
 * The movement of one wheel, kept apart from its drawing. `offset` is how far the wheel has turned
 * (0 = first row under the band). It reports the row under the band only when the guest turns it;
 * moves it makes on its own (a new place asked for by its owner) stay silent.
 */

export const WHEEL_ROW_HEIGHT = 36;
/** Fraction of the finger's movement applied beyond the first or the last row. */
const OVERSCROLL_RESISTANCE = 1 / 3;
/** How far a release keeps the wheel going, in ms of its release velocity. */
const FLING_PROJECTION_MS = 120;
/** Only the last moments of a drag count for its release velocity. */
const VELOCITY_WINDOW_MS = 100;
/** A finger or mouse must travel this far before a drag takes over from a row's tap. */
const DRAG_SLOP = 4;
/** The idle time after the last mouse-wheel step at which the wheel settles on a row. */
const WHEEL_IDLE_MS = 140;

export function clampIndex(index: number, count: number): number {
  if (count === 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

export class WheelMotion {
  readonly offset: Animated.Value;
  private offsetNow: number;
  private reported: number;
  private count: number;
  private notify: (index: number) => void;
  private silent = false;
  private pressDragged = false;
  private dragging = false;
  private dragFrom = 0;
  private touchStartY = 0;
  private samples: { y: number; t: number }[] = [];
  private idleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    start: number,
    count: number,
    notify: (index: number) => void,
    private readonly onCentre: (index: number) => void,
  ) {
    this.count = count;
    this.notify = notify;
    this.reported = clampIndex(start, count);
    this.offsetNow = this.reported * WHEEL_ROW_HEIGHT;
    this.offset = new Animated.Value(this.offsetNow);
  }

  /** Follows the offset while mounted; returns the clean-up. */
  attach(): () => void {
    const id = this.offset.addListener(({ value }) => {
      this.offsetNow = value;
      const at = clampIndex(value / WHEEL_ROW_HEIGHT, this.count);
      this.onCentre(at);
      if (!this.silent) this.report(at);
    });
    return () => {
      this.offset.removeListener(id);
      this.offset.stopAnimation();
      if (this.idleTimer) clearTimeout(this.idleTimer);
    };
  }

  /** Takes the owner's latest row count and callback. */
  sync(count: number, notify: (index: number) => void): void {
    this.count = count;
    this.notify = notify;
  }

  /** The owner wants another row shown: go there without reporting it. */
  show(index: number): void {
    const wanted = clampIndex(index, this.count);
    const beyondLast = this.offsetNow > this.maxOffset() + 0.5;
    if (wanted !== this.reported || beyondLast) this.moveTo(wanted, false);
  }

  get current(): number {
    return this.reported;
  }

  private maxOffset(): number {
    return Math.max(this.count - 1, 0) * WHEEL_ROW_HEIGHT;
  }

  private report(index: number): void {
    if (this.count === 0 || index === this.reported) return;
    this.reported = index;
    this.notify(index);
  }

  private stop(): void {
    this.offset.stopAnimation();
    this.silent = false;
  }

  /** Moves to a row; `announce` reports it at once (a tap, a key, an action), otherwise the move is silent. */
  moveTo(target: number, announce: boolean): void {
    if (this.count === 0) return;
    const row = clampIndex(target, this.count);
    this.offset.stopAnimation();
    if (announce) this.report(row);
    else this.reported = row;
    this.silent = true;
    const distance = Math.abs(row * WHEEL_ROW_HEIGHT - this.offsetNow);
    Animated.timing(this.offset, {
      toValue: row * WHEEL_ROW_HEIGHT,
      duration: Math.min(120 + distance * 1.5, 400),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(() => {
      this.silent = false;
    });
  }

  step(delta: number): void {
    this.moveTo(this.reported + delta, true);
  }

  /** Comes to rest on the nearest row after a drag, a fling or mouse-wheel steps, reporting rows as they pass. */
  private settle(velocity: number): void {
    if (this.count === 0) {
      this.offset.setValue(0);
      return;
    }
    const projected = this.offsetNow + velocity * FLING_PROJECTION_MS;
    const row = clampIndex(projected / WHEEL_ROW_HEIGHT, this.count);
    const distance = Math.abs(row * WHEEL_ROW_HEIGHT - this.offsetNow);
    this.silent = false;
    Animated.timing(this.offset, {
      toValue: row * WHEEL_ROW_HEIGHT,
      duration: Math.min(Math.max(distance * 2.5, 120), 700),
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.report(row);
    });
  }

  private withResistance(value: number): number {
    const max = this.maxOffset();
    if (value < 0) return value * OVERSCROLL_RESISTANCE;
    if (value > max) return max + (value - max) * OVERSCROLL_RESISTANCE;
    return value;
  }

  // Touch and mouse, through the responder system. Taps go to the rows; a vertical movement takes over.

  touchStarted(pageY: number): void {
    this.touchStartY = pageY;
  }

  shouldDrag(pageY: number): boolean {
    return Math.abs(pageY - this.touchStartY) > DRAG_SLOP;
  }

  grant(pageY: number): void {
    this.pressDragged = true;
    this.dragging = true;
    this.stop();
    if (this.idleTimer) clearTimeout(this.idleTimer);
    // The movement before the drag took over counts too, so the rows stay under the finger.
    this.dragFrom = this.offsetNow;
    this.samples = [{ y: pageY, t: Date.now() }];
  }

  move(pageY: number): void {
    if (!this.dragging) return;
    const now = Date.now();
    this.samples.push({ y: pageY, t: now });
    while (this.samples.length > 2 && now - this.samples[0].t > VELOCITY_WINDOW_MS) this.samples.shift();
    this.offset.setValue(this.withResistance(this.dragFrom - (pageY - this.touchStartY)));
  }

  release(): void {
    if (!this.dragging) return;
    this.dragging = false;
    const now = Date.now();
    const recent = this.samples.filter((s) => now - s.t <= VELOCITY_WINDOW_MS);
    let velocity = 0;
    if (recent.length >= 2) {
      const first = recent[0];
      const last = recent[recent.length - 1];
      // Finger up (y falls) turns the wheel on (offset grows).
      if (last.t > first.t) velocity = (first.y - last.y) / (last.t - first.t);
    }
    this.settle(velocity);
  }

  /** A row's tap, unless that touch turned into a drag (a short mouse drag still ends in a click). */
  rowPressIn(): void {
    this.pressDragged = false;
  }

  rowPressed(index: number): void {
    if (!this.pressDragged) this.moveTo(index, true);
  }

  /** A mouse-wheel or trackpad step: a notch (~100 px) turns one row, a trackpad's small steps pass as they come. */
  wheel(deltaY: number, deltaMode: number, pageHeight: number): void {
    const unit = deltaMode === 1 ? WHEEL_ROW_HEIGHT : deltaMode === 2 ? pageHeight : 1;
    const step = Math.max(-WHEEL_ROW_HEIGHT, Math.min(WHEEL_ROW_HEIGHT, deltaY * unit));
    this.stop();
    this.offset.setValue(Math.min(Math.max(this.offsetNow + step, 0), this.maxOffset()));
    if (this.idleTimer) clearTimeout(this.idleTimer);
    this.idleTimer = setTimeout(() => this.settle(0), WHEEL_IDLE_MS);
  }

  /** Arrow, page and Home/End keys; true when the key was one of them. */
  key(key: string): boolean {
    switch (key) {
      case 'ArrowDown':
      case 'ArrowRight':
        this.step(1);
        return true;
      case 'ArrowUp':
      case 'ArrowLeft':
        this.step(-1);
        return true;
      case 'PageDown':
        this.step(5);
        return true;
      case 'PageUp':
        this.step(-5);
        return true;
      case 'Home':
        this.moveTo(0, true);
        return true;
      case 'End':
        this.moveTo(this.count - 1, true);
        return true;
      default:
        return false;
    }
  }
}
