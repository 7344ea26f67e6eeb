/**
 * A model of Android's SwipeRefreshLayout behind the app's own native
 * pull-to-refresh host (PullToRefreshLayout.kt): a pull shows the spinner
 * and raises refresh, unless the layout is disabled or its child can scroll
 * up, which the host asks the web view itself (here the engine's own scroll
 * offset, never anything JavaScript was told); the `refreshing` prop and the
 * setNativeRefreshing command set the spinner as they do on a phone.
 */
import { act } from './act';
import { Component, createElement, type ReactNode } from 'react';
import { engine } from './web_engine';

type LayoutProps = {
  enabled?: boolean;
  refreshing?: boolean;
  colors?: readonly unknown[];
  progressBackgroundColor?: unknown;
  size?: unknown;
  progressViewOffset?: number;
  onRefresh?: (event: unknown) => void;
  children?: ReactNode;
};

class SwipeRefreshLayout {
  /** Whether the spinner is showing and turning. */
  spinning = false;
  pulls = 0;
  private props: LayoutProps = {};
  private instance: unknown = null;

  reset(): void {
    Object.assign(this, new SwipeRefreshLayout());
  }

  /** Whether a pull now would refresh: the layout is enabled and the web view inside is at its top. */
  get enabled(): boolean {
    return this.props.enabled !== false && !this.childCanScrollUp();
  }

  // PullToRefreshLayout.canChildScrollUp: the web view's canScrollVertically(-1).
  private childCanScrollUp(): boolean {
    return engine.isMounted && engine.scrollY > 0;
  }

  get colors(): readonly unknown[] | undefined {
    return this.props.colors;
  }

  get backgroundColor(): unknown {
    return this.props.progressBackgroundColor;
  }

  get layoutProps(): LayoutProps {
    return this.props;
  }

  mount(instance: unknown, props: LayoutProps): void {
    this.instance = instance;
    this.props = props;
    this.spinning = props.refreshing === true;
  }

  update(props: LayoutProps): void {
    const previous = this.props;
    this.props = props;
    if (props.refreshing !== previous.refreshing) {
      this.spinning = props.refreshing === true;
    }
  }

  unmount(instance: unknown): void {
    if (this.instance === instance) {
      this.instance = null;
    }
  }

  setNativeRefreshing(instance: unknown, refreshing: boolean): void {
    if (instance === this.instance) {
      this.spinning = refreshing;
    }
  }

  /** The user drags the content down from its top and lets go; false when the layout ignored it. */
  async pull(): Promise<boolean> {
    if (!this.instance || !this.enabled || this.spinning) {
      return false;
    }
    this.pulls += 1;
    this.spinning = true;
    await act(async () => {
      this.props.onRefresh?.({ nativeEvent: {} });
    });
    return true;
  }
}

/** The one swipe-to-refresh layout of the app in a test. */
export const swipe = new SwipeRefreshLayout();

class NativeSwipeRefreshLayout extends Component<LayoutProps> {
  componentDidMount() {
    swipe.mount(this, this.props);
  }

  componentDidUpdate() {
    swipe.update(this.props);
  }

  componentWillUnmount() {
    swipe.unmount(this);
  }

  render() {
    return createElement('SiteshellPullToRefresh', this.props, this.props.children);
  }
}

/** The module that replaces the app's native pull-to-refresh host. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeSwipeRefreshLayout,
  Commands: {
    setNativeRefreshing: (instance: unknown, refreshing: boolean) =>
      swipe.setNativeRefreshing(instance, refreshing),
  },
};
