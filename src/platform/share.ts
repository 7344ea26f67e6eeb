import { Share } from 'react-native';

/**
 * Opens Android's share sheet for `text`, with `title` as the subject; true
 * once the sheet is open. Android reports nothing more: neither the app the
 * user picks nor a dismissal.
 */
export function shareText({ title, text }: { title?: string; text: string }): Promise<boolean> {
  return Share.share(title !== undefined ? { title, message: text } : { message: text }).then(
    () => true,
    () => false,
  );
}
