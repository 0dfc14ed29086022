/** What sharing needs of the browser: the share sheet where there is one, the clipboard where not. */
export interface ShareNavigator {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** A card to share: its text always, its picture where the share sheet takes files. */
export interface ShareCard {
  title: string;
  text: string;
  picture?: File | undefined;
}

/** Where the card went: the share sheet, the clipboard, nowhere by the player's choice, or nowhere at all. */
export type ShareOutcome = 'shared' | 'copied' | 'cancelled' | 'failed';

function canShareFiles(navigator: ShareNavigator, files: File[]): boolean {
  try {
    return navigator.canShare?.({ files }) === true;
  } catch {
    return false;
  }
}

/**
 * Opens the share sheet with the card, its picture included where the sheet
 * takes files; copies the text where there is no sheet or it refuses the card.
 * Never throws: a player who closes the sheet has cancelled, nothing failed.
 */
export async function shareCard(navigator: ShareNavigator, card: ShareCard): Promise<ShareOutcome> {
  if (typeof navigator.share === 'function') {
    const data: ShareData = { title: card.title, text: card.text };
    if (card.picture && canShareFiles(navigator, [card.picture])) data.files = [card.picture];
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  try {
    if (!navigator.clipboard) return 'failed';
    await navigator.clipboard.writeText(card.text);
    return 'copied';
  } catch {
    return 'failed';
  }
}
