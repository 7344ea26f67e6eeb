// What JavaScript may call of the app's DownloadsModule.kt, in the types its
// Kotlin methods take, written for React Native's codegen: a file named
// Native*, and an interface and a registry call that codegen takes by the name
// Spec alone.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The methods of the app's Spec.kt. */
// Codegen takes the interface by this one name.
interface Spec extends TurboModule {
  openCacheFile(token: string): Promise<void>;
  appendToCacheFile(token: string, base64: string): Promise<number>;
  removeCacheFile(token: string): Promise<void>;
  saveToDownloads(token: string, name: string, size: number): Promise<string>;
  shareFiles(
    tokens: string[],
    names: string[],
    types: string[],
    subject: string,
    text: string,
  ): Promise<boolean>;
}

/** The methods of the app's DownloadsModule.kt. */
export type DownloadsModule = Spec;

/** The module (files into Downloads and the share sheet), or null in a build without it. */
export function nativeDownloads(): DownloadsModule | null {
  return TurboModuleRegistry.get<Spec>('SiteshellDownloads') ?? null;
}
