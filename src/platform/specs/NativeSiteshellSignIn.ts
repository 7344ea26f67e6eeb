// The codegen spec of the app's SignInModule.kt (named as React Native's
// codegen wants its module specs): what JavaScript may call, in the types
// the Kotlin methods take.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  open(
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null>;
  resume(): Promise<string | null>;
}

/** The module (runs a sign-in in an Auth Tab or a Custom Tab), or null in a build without it. */
export function nativeSignIn(): Spec | null {
  return TurboModuleRegistry.get<Spec>('SiteshellSignIn') ?? null;
}
