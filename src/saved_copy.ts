import type { LoadFailure, LoadFailureKind } from './platform/load_failure';
import type { WebViewController } from './platform/web_view';

// Failures of the network, where the engine's saved copy may stand in; a
// refused certificate or any other fault shows the error screen.
const networkFailures: ReadonlySet<LoadFailureKind> = new Set<LoadFailureKind>([
  'offline',
  'unreachable',
  'notResponding',
]);

/**
 * - live: every load goes to the network;
 * - trying: a page failed for want of a network, and the engine loads it from its cache alone;
 * - showing: the saved copy is in, and the pages opened from it come from the cache too;
 * - returning: the live page is on its way in place of the copy.
 */
type Phase = 'live' | 'trying' | 'showing' | 'returning';

/**
 * The engine's saved copy of a page that could not load for want of a
 * network, in place of the error screen: shown with a strip that says so,
 * and replaced by the live page when the connection comes back or the user
 * pulls. The error screen shows when the engine holds no copy, the failed
 * load was a form's POST, or the failure was not the network's.
 */
export class SavedCopy {
  private phase: Phase = 'live';
  /** The network failure the copy stands in for. */
  private cause: LoadFailure | null = null;
  /** The page shown from the cache, which the live load asks for again. */
  private page: string | null = null;
  private strip = false;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly enabled: boolean) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Whether the strip that tells of the saved copy shows. */
  getSnapshot = (): boolean => this.strip;

  /**
   * A page failed to load; `showError` gets what the error screen shows,
   * now or once the engine has said it holds no copy.
   */
  loadFailed(
    controller: WebViewController,
    failure: LoadFailure,
    showError: (failure: LoadFailure) => void,
  ): void {
    if (this.phase === 'trying' || this.phase === 'showing') {
      // Not in the cache: the copy itself, or a page opened from it. The
      // network is still what failed.
      const cause = this.cause ?? failure;
      controller.goLive();
      this.phase = 'live';
      this.cause = null;
      this.setStrip(false);
      showError({ kind: cause.kind, url: failure.url });
      return;
    }
    if (!this.enabled || !networkFailures.has(failure.kind)) {
      this.setStrip(false);
      this.phase = 'live';
      showError(failure);
      return;
    }
    this.phase = 'trying';
    this.cause = failure;
    controller.showSavedCopy(failure.url).then(shown => {
      if (!shown && this.phase === 'trying' && this.cause === failure) {
        this.phase = 'live';
        this.cause = null;
        this.setStrip(false);
        showError(failure);
      }
    });
  }

  /** A page load committed at `url`. */
  loadStarted(url: string | undefined): void {
    if (this.phase === 'trying' || this.phase === 'showing') {
      this.phase = 'showing';
      this.page = url ?? this.page;
      this.setStrip(true);
    } else if (this.phase === 'returning') {
      this.phase = 'live';
      this.cause = null;
      this.setStrip(false);
    }
  }

  /** A new web view took the place of a dead one: its loads go to the network. */
  restart(): void {
    this.phase = 'live';
    this.cause = null;
    this.setStrip(false);
  }

  /**
   * The connection is back or the user pulled: with the copy shown, the live
   * page is loaded in its place and true returned; otherwise false.
   */
  reloadLive(controller: WebViewController): boolean {
    if (this.phase !== 'showing') {
      return false;
    }
    // The strip stays until the live page is in.
    controller.goLive(this.page ?? undefined);
    this.phase = 'returning';
    return true;
  }

  private setStrip(shown: boolean): void {
    if (shown !== this.strip) {
      this.strip = shown;
      this.listeners.forEach(listener => listener());
    }
  }
}
