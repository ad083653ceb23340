import type { ShareResult, ShareText } from './share.types';

export type { ShareResult };

type WebNavigator = {
  share?: (data: { title?: string; text?: string }) => Promise<void>;
  canShare?: (data: { title?: string; text?: string }) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

const webNavigator = (): WebNavigator | undefined => (globalThis as { navigator?: WebNavigator }).navigator;

/** The passenger closed the browser's sheet: nothing to fall back to. */
const isAbort = (e: unknown) => typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'AbortError';

/**
 * Pages served over plain http (the demo opened by address on a phone) have neither the
 * share sheet nor the asynchronous clipboard; a selected text field can still be copied.
 */
function copyBySelection(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const before = document.activeElement;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.setAttribute('aria-hidden', 'true');
  area.style.position = 'fixed';
  area.style.top = '0';
  area.style.opacity = '0';
  document.body.appendChild(area);
  try {
    area.select();
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
    if (typeof HTMLElement !== 'undefined' && before instanceof HTMLElement) before.focus();
  }
}

async function copyText(text: string): Promise<boolean> {
  const writeText = webNavigator()?.clipboard?.writeText;
  if (typeof writeText === 'function') {
    try {
      await writeText.call(webNavigator()?.clipboard, text);
      return true;
    } catch {
      // Refused (no permission, page not focused): the older way may still work.
    }
  }
  return copyBySelection(text);
}

/**
 * The browser's share sheet where it has one; otherwise, or when the browser refuses to
 * open it, the text goes to the clipboard and the caller says so ("copied").
 */
export const shareText: ShareText = async (text, title) => {
  const nav = webNavigator();
  const data = title === undefined ? { text } : { title, text };
  if (typeof nav?.share === 'function' && (typeof nav.canShare !== 'function' || nav.canShare(data))) {
    try {
      await nav.share(data);
      return 'shared';
    } catch (e) {
      if (isAbort(e)) return 'dismissed';
    }
  }
  return (await copyText(text)) ? 'copied' : 'failed';
};
