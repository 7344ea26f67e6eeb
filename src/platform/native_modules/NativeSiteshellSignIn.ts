// What JavaScript may call of the app's SignInModule.kt, in the types its
// Kotlin methods take, written for React Native's codegen: a file named
// Native*, and an interface and a registry call that codegen takes by the name
// Spec alone.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The methods of the app's Spec.kt. */
// Codegen takes the interface by this one name.
interface Spec extends TurboModule {
  open(
    url: string,
    redirectHost: string | null,
    redirectPath: string | null,
  ): Promise<string | null>;
  resume(): Promise<string | null>;
}

/** The methods of the app's SignInModule.kt. */
export type SignInModule = Spec;

/** The module (runs a sign-in in an Auth Tab or a Custom Tab), or null in a build without it. */
export function nativeSignIn(): SignInModule | null {
  return TurboModuleRegistry.get<Spec>('SiteshellSignIn') ?? null;
}
