import {
  type ComponentRef,
  type ReactNode,
  useCallback,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useSyncExternalStore,
} from 'react';
import { StyleSheet } from 'react-native';

import NativePullToRefresh, { Commands } from './pull_to_refresh_native_component';

/** How a pull-to-refresh controller looks and what it calls when the user pulls. */
export type RefreshSettings = {
  enabled: boolean;
  color: string;
  backgroundColor: string;
  onRefresh: () => void;
};

type RefreshSnapshot = {
  refreshing: boolean;
};

/** Owns the spinner of one pull-to-refresh area: it turns from the user's pull until `endRefreshing`. */
export class RefreshController {
  readonly settings: RefreshSettings;
  private snapshot: RefreshSnapshot = { refreshing: false };
  private readonly listeners = new Set<() => void>();

  constructor(settings: RefreshSettings) {
    this.settings = settings;
  }

  /** Stops the spinner; does nothing when none is turning. */
  endRefreshing = (): void => {
    if (this.snapshot.refreshing) {
      this.update({ refreshing: false });
    }
  };

  /** The user pulled: the spinner shows, then the refresh handler runs. */
  pull = (): void => {
    this.update({ refreshing: true });
    this.settings.onRefresh();
  };

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): RefreshSnapshot => this.snapshot;

  private update(change: Partial<RefreshSnapshot>): void {
    this.snapshot = { ...this.snapshot, ...change };
    this.listeners.forEach(listener => listener());
  }
}

/** Creates a pull-to-refresh controller with the given settings. */
export function createRefreshController(settings: RefreshSettings): RefreshController {
  return new RefreshController(settings);
}

type Props = {
  controller: RefreshController;
  children: ReactNode;
};

/**
 * Android's swipe-to-refresh layout around content that fills it, the app's
 * own native host: a pull only refreshes while the web view inside is at its
 * top, which the host asks the web view itself, so that pulling down in a
 * scrolled page scrolls the page instead and no scroll frame reaches
 * JavaScript.
 */
export function PullToRefresh({ controller, children }: Props) {
  const { refreshing } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { enabled, color, backgroundColor } = controller.settings;
  const spinnerColors = useMemo(() => [color], [color]);
  // The layout starts its spinner itself at a pull. When the refresh ends
  // before React renders it, the prop never changes, so the spinner is told
  // directly, as React Native's RefreshControl does.
  const native = useRef<ComponentRef<typeof NativePullToRefresh>>(null);
  const nativeRefreshing = useRef(false);
  const [, renderAgain] = useReducer((count: number) => count + 1, 0);
  const onRefresh = useCallback(() => {
    nativeRefreshing.current = true;
    controller.pull();
    renderAgain();
  }, [controller]);
  useLayoutEffect(() => {
    if (refreshing !== nativeRefreshing.current && native.current) {
      Commands.setNativeRefreshing(native.current, refreshing);
    }
    nativeRefreshing.current = refreshing;
  });

  return (
    <NativePullToRefresh
      ref={native}
      style={styles.fill}
      refreshing={refreshing}
      onRefresh={onRefresh}
      enabled={enabled}
      colors={spinnerColors}
      progressBackgroundColor={backgroundColor}
    >
      {children}
    </NativePullToRefresh>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
});
