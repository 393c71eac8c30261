import { Share } from 'react-native';

/** What sharing came to; `copied` and `failed` have notices ("share_" + outcome), the others need none. */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'failed';

/** The platform's share sheet. */
export async function shareBooking(title: string, text: string): Promise<ShareOutcome> {
  try {
    const result = await Share.share({ title, message: text }, { subject: title, dialogTitle: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  } catch {
    return 'failed';
  }
}
