/**
 * A model of React Native's ShareModule on Android: it starts Android's
 * chooser for a text/plain ACTION_SEND (the title as EXTRA_SUBJECT, the
 * message as EXTRA_TEXT) and resolves "sharedAction" as soon as the chooser
 * has started, never telling what the user did there; when no activity can
 * start it, it rejects.
 */
class ShareSheet {
  /** Whether Android can start the chooser. */
  opens = true;
  /** Every chooser started, in order. */
  opened: { subject: string | null; text: string | null }[] = [];

  reset(): void {
    Object.assign(this, new ShareSheet());
  }

  share(content: { title?: string; message?: string }): Promise<{ action: string }> {
    if (!this.opens) {
      return Promise.reject(
        Object.assign(new Error('Failed to open share dialog'), { code: 'E_UNABLE_TO_OPEN_DIALOG' }),
      );
    }
    this.opened.push({ subject: content.title ?? null, text: content.message ?? null });
    return Promise.resolve({ action: 'sharedAction' });
  }
}

/** Android's share sheet in a test. */
export const shareSheet = new ShareSheet();

/** React Native's ShareModule. */
export const nativeShareModule = {
  share: (content: { title?: string; message?: string }, _dialogTitle?: string) => shareSheet.share(content),
};
