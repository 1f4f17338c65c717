import { clipboard } from './clipboard';
import { isWebAddress } from './web_address';

export interface ShareContent {
  readonly text: string;
  /** The subject line, for targets that have one (e-mail). */
  readonly subject?: string;
  /** An address appended to the text; only an http(s) address is ever shared. */
  readonly link?: string;
}

/**
 * How a share ended: handed to the share sheet, closed there without a choice, copied to the
 * clipboard because the device has no share sheet (the caller says so), or not possible.
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'unavailable';

export interface ShareSheet {
  share(content: ShareContent): Promise<ShareOutcome>;
}

/** The whole text that is shared, or undefined when the link may not leave the app. */
export function sharedText({ text, link }: ShareContent): string | undefined {
  if (link === undefined) return text;
  return isWebAddress(link) ? `${text}${link}` : undefined;
}

/**
 * The browser's share sheet (`navigator.share`); where a browser has none (most desktop
 * browsers) or refuses this content, the text goes to the clipboard instead.
 */
export const webShareSheet: ShareSheet = {
  async share(content) {
    const text = sharedText(content);
    if (text === undefined) return 'unavailable';
    const data: ShareData = { text, ...(content.subject ? { title: content.subject } : {}) };
    if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The user closed the sheet; any other refusal falls back to the clipboard.
        if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
      }
    }
    return (await clipboard().writeText(text)) ? 'copied' : 'unavailable';
  },
};

let shared: ShareSheet = webShareSheet;

export function shareSheet(): ShareSheet {
  return shared;
}

/** Tests put a fake in place; undefined restores the browser's. */
export function setShareSheetForTesting(next: ShareSheet | undefined): void {
  shared = next ?? webShareSheet;
}
