import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The app's own native module (SignInModule.kt) that runs a sign-in in an Auth Tab or a Custom Tab. */
interface NativeSignIn extends TurboModule {
  open(
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null>;
}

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
  // Read at each call: the module is the app's own, not a library's, and a
  // build without it fails the sign-in rather than the app's start.
  const module = TurboModuleRegistry.get<NativeSignIn>('SiteshellSignIn');
  if (module == null) {
    return Promise.reject(
      failure('unavailable', 'this build has no SiteshellSignIn module'),
    );
  }
  return module
    .open(url, redirectHost, redirectPath)
    .catch((error: unknown) => Promise.reject(asFailure(error)));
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
