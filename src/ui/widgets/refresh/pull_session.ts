import {
  Animated,
  type NativeScrollEvent,
  PanResponder,
  type PanResponderGestureState,
  type PanResponderInstance,
  Platform,
} from 'react-native';

import { RefreshConfig } from '@/constant/refresh_config';
import type { RefreshController } from './refresh_controller';
import { FOOTER_HEIGHT, HEADER_HEIGHT } from './refresh_parts';

// The drag, scroll and timing logic of one refreshable list, kept apart from its drawing. The list
// creates one session for its life and hands it the latest props and view callbacks.

/** How long the header keeps "加载成功" before it retracts. */
export const COMPLETE_DURATION_MS = 600;
/** The footer starts the next load when the list is scrolled this close to its end. */
export const FOOTER_TRIGGER_DISTANCE = 15;
const TRIGGER = RefreshConfig.headerTriggerDistance;
const MAX_PULL = RefreshConfig.maxOverScrollExtent;
const NATIVE_DRIVER = Platform.OS === 'ios' || Platform.OS === 'android';

/** Finger travel to visible pull: resistance grows as the pull nears its maximum. */
export function dampPull(distance: number): number {
  if (!(distance > 0)) return 0;
  return MAX_PULL * (1 - Math.exp(-distance / 120));
}

export function runAction(action: (() => unknown) | undefined): void {
  if (!action) return;
  try {
    const r = action() as { then?: (a: unknown, b: (e: unknown) => void) => unknown } | undefined;
    // A failed action is the screen's own business; the list stays as the controller says.
    if (r && typeof r.then === 'function') r.then(undefined, () => {});
  } catch {
    // same as above
  }
}

export interface SessionProps {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  enablePullUp: boolean;
}

export interface SessionView {
  setScrollLocked(locked: boolean): void;
  setHeaderShown(shown: boolean): void;
  setPullUpShown(shown: boolean): void;
  scrollToEnd(): void;
}

export class PullSession {
  /** The content's offset: positive pulls down (header), negative pulls up (footer). */
  readonly pull = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  props: SessionProps;
  view: SessionView | null = null;

  scrollY = 0;
  viewHeight = 0;
  contentHeight = 0;
  private mode: 'none' | 'down' | 'up' = 'none';
  // The direction that won the gesture (its distances restart from 0 once it is granted).
  private claimed: 'down' | 'up' = 'down';
  private pulled = 0;
  private retracting = false;
  private spring: Animated.CompositeAnimation | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private alive = true;

  constructor(props: SessionProps) {
    this.props = props;
    this.responder = PanResponder.create({
      onStartShouldSetPanResponder: () => false,
      onStartShouldSetPanResponderCapture: () => false,
      onMoveShouldSetPanResponderCapture: (_e, g) => this.wants(g),
      onMoveShouldSetPanResponder: (_e, g) => this.wants(g),
      onPanResponderGrant: () => this.grant(),
      onPanResponderMove: (_e, g) => this.move(g),
      onPanResponderTerminationRequest: () => false,
      onPanResponderRelease: () => this.release(),
      onPanResponderTerminate: () => this.release(),
      onShouldBlockNativeResponder: () => true,
    });
  }

  update(props: SessionProps): void {
    this.props = props;
  }

  bindView(view: SessionView): void {
    this.view = view;
  }

  setViewHeight(h: number): void {
    this.viewHeight = h;
  }

  setContentHeight(h: number): void {
    this.contentHeight = h;
  }

  /** Follows the controller: after a reported end of refresh the header retracts. */
  attach(controller: RefreshController): () => void {
    this.alive = true;
    const onChange = () => {
      const s = controller.headerStatus;
      if ((s === 'completed' || s === 'failed') && !this.timer) {
        this.timer = setTimeout(() => {
          this.timer = null;
          this.retracting = true;
          this.springTo(0, () => {
            this.retracting = false;
            controller.setHeader('idle');
            if (this.mode !== 'down') this.view?.setHeaderShown(false);
          });
        }, COMPLETE_DURATION_MS);
      }
    };
    const off = controller.subscribe(onChange);
    onChange();
    return () => {
      off();
      if (this.timer) clearTimeout(this.timer);
      this.timer = null;
    };
  }

  dispose(): void {
    this.alive = false;
    this.spring?.stop();
  }

  private atTop(): boolean {
    return this.scrollY <= 0.5;
  }

  private atBottom(): boolean {
    return this.scrollY + this.viewHeight >= this.contentHeight - 0.5;
  }

  private canLoad(): boolean {
    const { controller, onLoading, enablePullUp } = this.props;
    const f = controller.footerStatus;
    return enablePullUp && !!onLoading && (f === 'idle' || f === 'canLoading');
  }

  springTo(toValue: number, done?: () => void): void {
    this.spring?.stop();
    const anim = Animated.spring(this.pull, {
      toValue,
      mass: RefreshConfig.spring.mass,
      stiffness: RefreshConfig.spring.stiffness,
      damping: RefreshConfig.spring.damping,
      useNativeDriver: NATIVE_DRIVER,
      isInteraction: false,
    });
    this.spring = anim;
    anim.start(({ finished }) => {
      if (this.spring === anim) this.spring = null;
      if (finished && this.alive) done?.();
    });
  }

  /** Starts the next page (end reached, pull-up released, or a retry tap). */
  startLoad = (): void => {
    const { controller, onLoading, enablePullUp } = this.props;
    if (!enablePullUp || !onLoading) return;
    controller.setFooter('loading');
    runAction(onLoading);
  };

  private wants(g: PanResponderGestureState): boolean {
    if (Math.abs(g.dy) < 6 || Math.abs(g.dy) <= Math.abs(g.dx)) return false;
    if (g.dy > 0) {
      if (!(this.atTop() && this.props.controller.headerStatus === 'idle' && !this.retracting)) return false;
      this.claimed = 'down';
      return true;
    }
    if (!(this.atBottom() && this.canLoad())) return false;
    this.claimed = 'up';
    return true;
  }

  private grant(): void {
    this.spring?.stop();
    this.pulled = 0;
    const { controller } = this.props;
    this.mode = this.claimed;
    if (this.mode === 'down') {
      this.view?.setHeaderShown(true);
      controller.setHeader('idle');
    } else {
      this.view?.setPullUpShown(true);
      controller.setFooter('idle');
    }
    this.view?.setScrollLocked(true);
    // A mouse drag in the browser would otherwise select the texts it passes over.
    if (Platform.OS === 'web') {
      (globalThis as { getSelection?: () => { removeAllRanges(): void } | null })
        .getSelection?.()
        ?.removeAllRanges();
    }
  }

  private move(g: PanResponderGestureState): void {
    const { controller } = this.props;
    if (this.mode === 'down') {
      const p = dampPull(g.dy);
      this.pulled = p;
      this.pull.setValue(p);
      controller.setHeader(p >= TRIGGER ? 'canRefresh' : 'idle');
    } else if (this.mode === 'up') {
      const p = Math.min(FOOTER_HEIGHT, dampPull(-g.dy));
      this.pulled = p;
      this.pull.setValue(-p);
      controller.setFooter(p >= TRIGGER ? 'canLoading' : 'idle');
    }
  }

  private release(): void {
    const { controller } = this.props;
    const m = this.mode;
    const past = this.pulled >= TRIGGER;
    this.mode = 'none';
    this.pulled = 0;
    this.view?.setScrollLocked(false);
    if (m === 'down') {
      if (past) {
        controller.setHeader('refreshing');
        this.springTo(HEADER_HEIGHT);
        runAction(this.props.onRefresh);
      } else {
        controller.setHeader('idle');
        this.springTo(0, () => {
          if (this.mode !== 'down' && this.props.controller.headerStatus === 'idle')
            this.view?.setHeaderShown(false);
        });
      }
    } else if (m === 'up') {
      this.view?.setPullUpShown(false);
      if (past) {
        this.startLoad();
        this.springTo(0);
        // Bring the in-list loading footer into sight.
        setTimeout(() => {
          if (this.alive) this.view?.scrollToEnd();
        }, 0);
      } else {
        controller.setFooter('idle');
        this.springTo(0);
      }
    }
  }

  /** Every scroll of the content: keeps the offsets and loads the next page near the end. */
  onScroll(e: NativeScrollEvent): void {
    const { contentOffset, contentSize, layoutMeasurement } = e;
    const prev = this.scrollY;
    this.scrollY = contentOffset.y;
    this.contentHeight = contentSize.height;
    this.viewHeight = layoutMeasurement.height;
    if (
      contentOffset.y > prev &&
      this.canLoad() &&
      contentSize.height > layoutMeasurement.height &&
      contentSize.height - layoutMeasurement.height - contentOffset.y <= FOOTER_TRIGGER_DISTANCE
    ) {
      this.startLoad();
    }
  }
}
