// Opening pages outside the app. Only http(s) addresses are handed to the browser, and the new
// window gets no handle back to the app.

/** Whether the address is one this opener hands on. */
export function canLaunchUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/** Opens the address in a new window; false when it was not opened. */
export function launchUrl(url: string): boolean {
  if (!canLaunchUrl(url)) return false;
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch {
    return false;
  }
}
