/**
 * A model of Android's clipboard behind React Native's own Clipboard module
 * (ClipboardModule.kt): `setString` puts a plain-text clip on it, which
 * Android 13 and later confirm with a notice of their own.
 */
class PhoneClipboard {
  /** Every plain-text clip put on the clipboard, oldest first. */
  clips: string[] = [];

  reset(): void {
    Object.assign(this, new PhoneClipboard());
  }
}

/** The phone's clipboard in a test. */
export const clipboard = new PhoneClipboard();

export const nativeClipboard = {
  getConstants: () => ({}),
  setString: (text: string) => {
    clipboard.clips.push(text);
  },
  getString: () => Promise.resolve(clipboard.clips.at(-1) ?? ''),
};
