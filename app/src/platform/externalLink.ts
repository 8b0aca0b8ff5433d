/** Only web addresses leave the app; anything else (javascript:, intent:, …) is not opened. */
function canOpenExternally(url: string | null | undefined): url is string {
  if (!url || !URL.canParse(url)) return false;
  const { protocol } = new URL(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** Opens a web address in the browser, outside the app, with no handle back to it. */
export function openExternally(url: string | null | undefined): boolean {
  if (!canOpenExternally(url)) return false;
  window.open(url, '_blank', 'noopener,noreferrer');
  return true;
}
