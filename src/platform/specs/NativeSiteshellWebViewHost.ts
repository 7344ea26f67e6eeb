// The codegen spec of the app's WebViewHostModule.kt (named as React
// Native's codegen wants its module specs): what JavaScript may call, in
// the types the Kotlin methods take.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

export interface Spec extends TurboModule {
  configure(
    script: string,
    originRules: string[],
    longestMessage: number,
    texts: { [key: string]: string },
  ): boolean;
  attach(tag: number): Promise<{
    documentStartScript: boolean;
    webAuthentication: boolean;
    beforeFirstLoad: boolean;
  }>;
  print(tag: number, title: string): Promise<boolean>;
  userInput(tag: number, purpose: string): Promise<boolean>;
  identity(): { applicationId: string; versionName: string };
  showSavedCopy(tag: number, url: string): Promise<boolean>;
  goLive(tag: number, url: string | null): Promise<boolean>;
  configurePopups(
    barColor: string,
    textColor: string,
    closeLabel: string,
  ): void;
  answerPopup(id: number, allowed: boolean): void;
  popupBack(): Promise<boolean>;
  closePopup(): void;
}

/** The module over react-native-webview's native view, or null in a build without it. */
export function nativeWebViewHost(): Spec | null {
  return TurboModuleRegistry.get<Spec>('SiteshellWebViewHost') ?? null;
}
