// The codegen spec of the app's DownloadsModule.kt (named as React Native's
// codegen wants its module specs): what JavaScript may call, in the types
// the Kotlin methods take.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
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

/** The module (files into Downloads and the share sheet), or null in a build without it. */
export function nativeDownloads(): Spec | null {
  return TurboModuleRegistry.get<Spec>('SiteshellDownloads') ?? null;
}
