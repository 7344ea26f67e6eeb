import { nativeSignIn, type SignInModule as NativeSignIn } from './native_modules/NativeSiteshellSignIn';

/** Why a sign-in could not come back, as the native module reports it. */
export type SignInFailure = { code: string; message: string };

/**
 * Opens the https address `url` in the browser's Auth Tab when it can watch
 * `https://redirectHost/redirectPath` (host and path exact, query and
 * fragment aside), and otherwise in a Custom Tab bound to the app, which
 * hands the app its own App Links. Resolves to the address that came back,
 * or null when the user closed the tab; rejects with a `SignInFailure`.
 */
export function openSignIn(
  url: string,
  redirectHost: string | null,
  redirectPath: string | null,
): Promise<string | null> {
  return call(module => module.open(url, redirectHost, redirectPath));
}

/**
 * For a screen just made: the address that came back to a sign-in that the
 * screen before it started (Android made the activity, or the process, again
 * while the tab was open), at once when it is already back, when it comes
 * while still open, and null when there is none. Rejects as `openSignIn`.
 */
export function resumeSignIn(): Promise<string | null> {
  return call(module => module.resume());
}

// The module is read at each call: it is the app's own, not a library's,
// and a build without it fails the sign-in rather than the app's start.
function call(
  step: (module: NativeSignIn) => Promise<string | null>,
): Promise<string | null> {
  const module = nativeSignIn();
  if (module == null) {
    return Promise.reject(
      failure('unavailable', 'this build has no SiteshellSignIn module'),
    );
  }
  return step(module).catch((error: unknown) =>
    Promise.reject(asFailure(error)),
  );
}

function failure(code: string, message: string): SignInFailure {
  return { code, message };
}

// React Native's rejections carry the native code on the error.
function asFailure(error: unknown): SignInFailure {
  const { code, message } = (error ?? {}) as {
    code?: unknown;
    message?: unknown;
  };
  return failure(
    typeof code === 'string' ? code : 'unknown',
    typeof message === 'string' ? message : String(error),
  );
}
