/** Turns a short code into a salted digest, so that the code itself is never stored. */
export interface CodeDigest {
  /** False where the browser gives no WebCrypto (a page not served over HTTPS). */
  readonly available: boolean;
  /** A fresh random salt, as hex. */
  newSalt(): string;
  /** The digest of the code with the salt, as hex. */
  digest(code: string, salt: string): Promise<string>;
}

/** WebCrypto could not be reached: nothing can be digested or checked here. */
export class DigestUnavailableError extends Error {
  constructor() {
    super('WebCrypto is not available in this context');
    this.name = 'DigestUnavailableError';
  }
}

const SALT_BYTES = 16;
/** Slows down trying all ten thousand codes against a copied record. */
const ITERATIONS = 100_000;

/** PBKDF2 with SHA-256 over the browser's WebCrypto. */
export class WebCryptoCodeDigest implements CodeDigest {
  constructor(private readonly crypto: Crypto | undefined = globalThis.crypto) {}

  get available(): boolean {
    return this.crypto?.subtle !== undefined;
  }

  newSalt(): string {
    if (!this.available) throw new DigestUnavailableError();
    return hex(this.crypto!.getRandomValues(new Uint8Array(SALT_BYTES)));
  }

  async digest(code: string, salt: string): Promise<string> {
    const subtle = this.crypto?.subtle;
    if (!subtle) throw new DigestUnavailableError();
    const key = await subtle.importKey('raw', new TextEncoder().encode(code), 'PBKDF2', false, [
      'deriveBits',
    ]);
    const bits = await subtle.deriveBits(
      { name: 'PBKDF2', hash: 'SHA-256', salt: fromHex(salt), iterations: ITERATIONS },
      key,
      256,
    );
    return hex(new Uint8Array(bits));
  }
}

/** Compares two digests in time that does not depend on where they differ. */
export function sameDigest(a: string, b: string): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= a.charCodeAt(i) ^ b.charCodeAt(i);
  return difference === 0;
}

function hex(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function fromHex(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length >> 1);
  for (let i = 0; i < bytes.length; i++) bytes[i] = parseInt(text.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}
