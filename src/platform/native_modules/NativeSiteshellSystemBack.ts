// What JavaScript may call of the app's SystemBackModule (SystemBack.kt), in the types its
// Kotlin methods take, written for React Native's codegen: a file named
// Native*, and an interface and a registry call that codegen takes by the name
// Spec alone.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

interface Spec extends TurboModule {
  setAvailable(available: boolean): void;
}

/** The methods of the app's SystemBackModule (SystemBack.kt). */
export type SystemBackModule = Spec;

/** The module that switches the activity's back callback, or null in a build without it. */
export function nativeSystemBack(): SystemBackModule | null {
  return TurboModuleRegistry.get<Spec>('SiteshellSystemBack') ?? null;
}
