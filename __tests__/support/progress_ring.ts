/**
 * A model of the app's native progress ring (ProgressRingView.kt behind
 * ProgressRingManager): what it draws from its props, and how many prop
 * updates reach it. Jest's renderer hands a native component every prop of
 * every render; React Native's sends only those that changed (its
 * deepDiffer), so the model compares them itself.
 */
import { Component, createElement } from 'react';

type RingProps = {
  progress?: number;
  shown?: boolean;
  color?: unknown;
  strokeWidth?: number;
};

/** What the view draws: an arc of `degrees` clockwise from twelve o'clock, in `color`, `strokeWidth` wide. */
export type DrawnArc = { degrees: number; color: unknown; strokeWidth: number };

class ProgressRingView {
  /** Prop updates that reached the view after it was made. */
  updates = 0;
  mounts = 0;
  private props: RingProps = {};

  reset(): void {
    Object.assign(this, new ProgressRingView());
  }

  /** The arc on screen, or null when the view draws nothing. */
  get drawn(): DrawnArc | null {
    const { progress = 0, shown = false, color, strokeWidth = 4 } = this.props;
    if (!shown) {
      return null;
    }
    // ProgressRingView.onDraw: the fraction clamped to the circle.
    const fraction = Math.min(1, Math.max(0, progress));
    return { degrees: Math.round(fraction * 3600) / 10, color, strokeWidth };
  }

  mount(props: RingProps): void {
    this.mounts += 1;
    this.props = props;
  }

  update(props: RingProps): void {
    if (JSON.stringify(props) !== JSON.stringify(this.props)) {
      this.updates += 1;
    }
    this.props = props;
  }
}

/** The one progress ring of the app in a test. */
export const progressRing = new ProgressRingView();

class NativeProgressRing extends Component<RingProps> {
  componentDidMount() {
    progressRing.mount(this.props);
  }

  componentDidUpdate() {
    progressRing.update(this.props);
  }

  render() {
    return createElement('SiteshellProgressRing', this.props);
  }
}

/** The module that replaces the app's native progress ring component. */
export const nativeComponentModule = {
  __esModule: true,
  default: NativeProgressRing,
};
