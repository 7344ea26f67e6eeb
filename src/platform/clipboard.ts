import { TurboModuleRegistry, type TurboModule } from 'react-native';

/** React Native's own clipboard module (ClipboardModule.kt), which it registers on every build. */
interface NativeClipboard extends TurboModule {
  setString(content: string): void;
}

/** Puts `text` on Android's clipboard as plain text; a build without the module copies nothing. */
export function copyText(text: string): void {
  TurboModuleRegistry.get<NativeClipboard>('Clipboard')?.setString(text);
}
