// What JavaScript may call of the app's WebViewHostModule.kt, in the types its
// Kotlin methods take, written for React Native's codegen: a file named
// Native*, and an interface and a registry call that codegen takes by the name
// Spec alone.
import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** The methods of the app's Spec.kt. */
// Codegen takes the interface by this one name.
interface Spec extends TurboModule {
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

/** The methods of the app's WebViewHostModule.kt. */
export type WebViewHostModule = Spec;

/** The module over react-native-webview's native view, or null in a build without it. */
export function nativeWebViewHost(): WebViewHostModule | null {
  return TurboModuleRegistry.get<Spec>('SiteshellWebViewHost') ?? null;
}
