import { sameKinds, type Connectivity, type ConnectionKind } from './Connectivity';

/** The Network Information API where the browser has it (Chromium on phones gives `type`). */
interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/** The parts of the browser the connection state is read from. */
export interface ConnectivitySource {
  readonly navigator: { readonly onLine: boolean; readonly connection?: NetworkInformationLike };
  readonly window: Pick<Window, 'addEventListener' | 'removeEventListener'>;
}

const KIND_OF_TYPE: Readonly<Record<string, ConnectionKind>> = {
  wifi: 'wifi',
  cellular: 'mobile',
  ethernet: 'ethernet',
  bluetooth: 'bluetooth',
  none: 'none',
};

/**
 * The connection state from `navigator.onLine` and its online / offline events, refined by
 * `navigator.connection` where the browser has it.
 */
export class BrowserConnectivity implements Connectivity {
  constructor(
    private readonly source: ConnectivitySource = {
      navigator: navigator as ConnectivitySource['navigator'],
      window,
    },
  ) {}

  current(): Promise<readonly ConnectionKind[]> {
    return Promise.resolve(this.read());
  }

  changes(listener: (kinds: readonly ConnectionKind[]) => void): () => void {
    let last = this.read();
    const check = () => {
      const next = this.read();
      if (sameKinds(next, last)) return;
      last = next;
      listener(next);
    };
    const { window: target, navigator: nav } = this.source;
    target.addEventListener('online', check);
    target.addEventListener('offline', check);
    nav.connection?.addEventListener('change', check);
    return () => {
      target.removeEventListener('online', check);
      target.removeEventListener('offline', check);
      nav.connection?.removeEventListener('change', check);
    };
  }

  private read(): ConnectionKind[] {
    const nav = this.source.navigator;
    if (!nav.onLine) return ['none'];
    const type = nav.connection?.type;
    return [type === undefined ? 'other' : (KIND_OF_TYPE[type] ?? 'other')];
  }
}
