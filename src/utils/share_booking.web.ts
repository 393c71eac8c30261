export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The Web Share API where the browser has one; otherwise the text goes to the clipboard. */
export async function shareBooking(title: string, text: string): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ title, text });
      return 'shared';
    } catch (error) {
      // The guest closed the sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    }
  }
  try {
    await navigator.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
