/*
 * The words a card says for what it shows only as a picture. A card is one
 * button named by its own texts in the order it shows them (title,
 * category, date, likes), so the name holds what a voice command says;
 * its pictures that carry meaning add these words where they stand.
 */

/** Said first for a notification the user has not opened yet (its red mark). */
export const UNREAD_SPOKEN = 'غير مقروء';
/** Said for a video article (its play symbol). */
export const VIDEO_SPOKEN = 'فيديو';
/** Said before the like count (its heart). */
export const LIKES_SPOKEN = 'الإعجابات';

/** The props that give a meaningful picture inside a card its words, read with the card's texts. */
export function pictureWords(words: string) {
  return { role: 'img' as const, accessibilityLabel: words };
}
