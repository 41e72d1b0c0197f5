/** How long the offered file stays reachable under its object address. */
const OFFER_KEPT_MS = 60_000;

/** Offers the file to the browser as a download of the name, through a link clicked once. */
export function offerDownload(file: Blob, name: string, document: Document = window.document): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  link.hidden = true;
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has taken the file once the click is handled.
  setTimeout(() => URL.revokeObjectURL(address), OFFER_KEPT_MS);
}
