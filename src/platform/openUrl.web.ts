/**
 * Hands an address to the browser, as react-native-web's Linking does, without its module: a
 * phone number goes to the page's own location (the system offers its dialer), anything else
 * to a new tab. Resolves false when the address cannot be read.
 */
export async function openUrl(url: string): Promise<boolean> {
  try {
    const address = new URL(url, window.location.href).toString();
    if (address.startsWith('tel:')) window.location.assign(address);
    else window.open(address, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
