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
