/** How long a dialer has to take the page's place before the call counts as not made. */
export const DIAL_WAIT_MS = 1500;

/**
 * Whether something took the page's place (a dialer, the system's "open with" prompt) soon
 * after a phone number was handed over: a browser that cannot dial stays as it was.
 */
function dialerTookOver(): Promise<boolean> {
  return new Promise((resolve) => {
    const done = (took: boolean) => {
      clearTimeout(timer);
      window.removeEventListener('blur', left);
      document.removeEventListener('visibilitychange', left);
      resolve(took);
    };
    const left = () => done(true);
    const timer = setTimeout(() => done(document.visibilityState === 'hidden'), DIAL_WAIT_MS);
    window.addEventListener('blur', left);
    document.addEventListener('visibilitychange', left);
  });
}

/**
 * Hands an address to the browser, as react-native-web's Linking does, without its module: a
 * phone number goes to the page's own location (the system offers its dialer), anything else
 * to a new tab. Resolves false when the address cannot be read, or when no dialer took over.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    const address = new URL(url, window.location.href).toString();
    if (!address.startsWith('tel:')) {
      window.open(address, '_blank', 'noopener');
      return true;
    }
    const took = dialerTookOver();
    window.location.assign(address);
    return await took;
  } catch {
    return false;
  }
}
