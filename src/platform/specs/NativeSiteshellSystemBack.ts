// The codegen spec of the app's SystemBackModule (SystemBack.kt), named as
// React Native's codegen wants its module specs: what JavaScript may call,
// in the types the Kotlin methods take.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  setAvailable(available: boolean): void;
}

/** The module that switches the activity's back callback, or null in a build without it. */
export function nativeSystemBack(): Spec | null {
  return TurboModuleRegistry.get<Spec>('SiteshellSystemBack') ?? null;
}
