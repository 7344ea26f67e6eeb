import { type ReactNode, useSyncExternalStore } from 'react';
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

/** How a pull-to-refresh controller looks and what it calls when the user pulls. */
export type RefreshSettings = {
  enabled: boolean;
  color: string;
  backgroundColor: string;
  onRefresh: () => void;
};

type RefreshSnapshot = {
  refreshing: boolean;
  atTop: boolean;
};

/** Owns the spinner of one pull-to-refresh area: it turns from the user's pull until `endRefreshing`. */
export class RefreshController {
  readonly settings: RefreshSettings;
  private snapshot: RefreshSnapshot = { refreshing: false, atTop: true };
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

  /** Tells the controller whether the content is scrolled to its very top, where a pull may refresh. */
  setAtTop = (atTop: boolean): void => {
    if (this.snapshot.atTop !== atTop) {
      this.update({ atTop });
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
 * Android's swipe-to-refresh layout around content that fills it. A pull only
 * refreshes while the content is at its top, so that pulling down in a
 * scrolled page scrolls the page instead.
 */
export function PullToRefresh({ controller, children }: Props) {
  const { refreshing, atTop } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const { enabled, color, backgroundColor } = controller.settings;

  return (
    <ScrollView
      style={styles.fill}
      contentContainerStyle={styles.fill}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={controller.pull}
          enabled={enabled && atTop}
          colors={[color]}
          progressBackgroundColor={backgroundColor}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: {
    flexGrow: 1,
  },
});
