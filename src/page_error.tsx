import { memo, useEffect, useSyncExternalStore } from 'react';

import { ErrorScreen } from './error_screen';
import { onConnectionRegained } from './platform/connectivity';
import { isInForeground, onReturnToForeground } from './platform/foreground';
import type { LoadFailure } from './platform/load_failure';

/**
 * The failed load the error screen tells of: it shows from the failure until
 * a page load that started after it has finished.
 */
export class PageError {
  private failure: LoadFailure | null = null;
  private recovering = false;
  private readonly listeners = new Set<() => void>();

  /** A load failed: the error screen shows it. */
  failed(failure: LoadFailure): void {
    this.recovering = false;
    this.set(failure);
  }

  /** A page load started: once it finishes, the error screen goes. */
  loadStarted(): void {
    this.recovering = this.failure !== null;
  }

  /** A page load finished. */
  loadFinished(): void {
    if (this.recovering) {
      this.recovering = false;
      this.set(null);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): LoadFailure | null => this.failure;

  private set(failure: LoadFailure | null): void {
    this.failure = failure;
    this.listeners.forEach(listener => listener());
  }
}

type OverlayProps = {
  pageError: PageError;
  onRetry: () => void;
};

/**
 * The error screen while a failed load is the last word on the page, and
 * nothing otherwise: the error screen's module loads only once a page has
 * failed. While it shows it tries again by itself, once each
 * time the app comes back on screen and, when the phone was offline, once
 * each time the connection comes back.
 */
export const PageErrorOverlay = memo(ErrorOverlay);

function ErrorOverlay({ pageError, onRetry }: OverlayProps) {
  const failure = useSyncExternalStore(
    pageError.subscribe,
    pageError.getSnapshot,
  );

  useEffect(() => {
    if (!failure) {
      return;
    }
    const stopForeground = onReturnToForeground(onRetry);
    // In the background the return to the foreground tries instead.
    const stopConnection =
      failure.kind === 'offline'
        ? onConnectionRegained(() => isInForeground() && onRetry())
        : undefined;
    return () => {
      stopForeground();
      stopConnection?.();
    };
  }, [failure, onRetry]);

  return failure ? <ErrorScreen failure={failure} onRetry={onRetry} /> : null;
}
