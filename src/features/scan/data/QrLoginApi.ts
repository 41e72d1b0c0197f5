import type { AxiosInstance } from 'axios';
import { apiPost } from '@/core/network/httpApi';
import { httpClientProvider } from '@/core/network/httpClientProvider';
import { pathSegment } from '@/core/network/answerParts';
import { unwrapData } from '@/core/network/envelope';
import { provider } from '@/core/providers/container';

const ignore = () => null;

/** The sign-in of the service's web client by a QR code that the signed-in app scans. */
export class QrLoginApi {
  constructor(private readonly http: AxiosInstance) {}

  /** Tells the server this user scanned the code. */
  async scan(qrCode: string): Promise<void> {
    await apiPost(this.http, '/qrLogin/scan', ignore, { qrCode });
  }

  /** Lets the web client in. */
  async confirm(qrCode: string): Promise<void> {
    await apiPost(this.http, '/qrLogin/confirm', ignore, { qrCode });
  }

  /** Refuses the web client's sign-in; the code stays one path segment whatever it holds. */
  async cancel(qrCode: string): Promise<void> {
    unwrapData(await this.http.delete(`/qrLogin/cancel/${pathSegment(qrCode)}`), ignore);
  }
}

export const qrLoginApiProvider = provider(
  'qrLoginApi',
  (ref) => new QrLoginApi(ref.watch(httpClientProvider)),
);
