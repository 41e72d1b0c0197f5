/** How long the server may take to answer the package request. */
export const CONNECT_LIMIT_MS = 30_000;
/** How long the transfer may stand still between two pieces. */
export const RECEIVE_LIMIT_MS = 1_200_000;

export const PACKAGE_MEDIA_TYPE = 'application/vnd.android.package-archive';

/** The user stopped the download. */
export class DownloadCancelled extends Error {
  constructor() {
    super('download cancelled');
  }
}

/** The download failed: no answer in time, a refused answer, a broken transfer. */
export class DownloadFailed extends Error {}

export interface PackageDownloadOptions {
  /** Aborted when the user cancels. */
  readonly signal: AbortSignal;
  /** Bytes received so far and bytes expected (0 when the answer gave no length). */
  readonly onProgress: (received: number, expected: number) => void;
  /** Whether the address the answer finally came from (after redirects) may serve a package. */
  readonly acceptsFinalAddress: (address: string) => boolean;
  readonly fetch?: typeof fetch;
}

/**
 * Downloads a package into memory with `fetch` and a stream reader, reporting progress against the
 * answer's length. The request carries no token or cookie of the app. Fails with `DownloadCancelled`
 * when the user cancels and with `DownloadFailed` for everything else, also when a time limit ran out.
 */
export async function downloadPackage(address: string, options: PackageDownloadOptions): Promise<Blob> {
  const { signal, onProgress, acceptsFinalAddress } = options;
  const fetchPackage = options.fetch ?? fetch;
  if (signal.aborted) throw new DownloadCancelled();
  const transfer = new AbortController();
  const cancel = () => transfer.abort();
  signal.addEventListener('abort', cancel);
  let timedOut = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = (ms: number) => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      timedOut = true;
      transfer.abort();
    }, ms);
  };
  try {
    limit(CONNECT_LIMIT_MS);
    const response = await fetchPackage(address, {
      signal: transfer.signal,
      credentials: 'omit',
      cache: 'no-store',
      redirect: 'follow',
    });
    if (!response.ok) throw new DownloadFailed(`package answered ${response.status}`);
    if (response.url !== '' && !acceptsFinalAddress(response.url)) {
      throw new DownloadFailed('package redirected to an address that is not allowed');
    }
    if (!response.body) throw new DownloadFailed('package answer without a body');
    const expected = expectedLength(response.headers);
    const reader = response.body.getReader();
    const pieces: Uint8Array<ArrayBuffer>[] = [];
    let received = 0;
    onProgress(0, expected);
    for (;;) {
      limit(RECEIVE_LIMIT_MS);
      const { done, value } = await reader.read();
      if (done) break;
      pieces.push(value);
      received += value.byteLength;
      onProgress(received, expected);
    }
    return new Blob(pieces, { type: PACKAGE_MEDIA_TYPE });
  } catch (error) {
    if (signal.aborted) throw new DownloadCancelled();
    if (error instanceof DownloadFailed) throw error;
    throw new DownloadFailed(
      timedOut ? 'package download timed out' : `package download failed: ${String(error)}`,
    );
  } finally {
    clearTimeout(timer);
    signal.removeEventListener('abort', cancel);
  }
}

/** The answer's length, or 0 when it gave none or the body was compressed on the way. */
function expectedLength(headers: Headers): number {
  const encoding = headers.get('content-encoding');
  if (encoding !== null && encoding !== 'identity') return 0;
  const length = Number(headers.get('content-length'));
  return Number.isSafeInteger(length) && length > 0 ? length : 0;
}
