/** A square post shared into a chat: it travels as the content of a text message. */
export class SquareShareMessage {
  constructor(
    readonly postId: string,
    readonly nickName: string,
    readonly content: string,
    readonly image: string,
    readonly imageCount: number,
  ) {}

  /** The shared post a text message carries, or null; never throws. */
  static tryParse(text: string): SquareShareMessage | null {
    const trimmed = text.trim();
    if (!trimmed.startsWith('{') || !trimmed.includes('"kind"')) return null;
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch {
      return null;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
    const doc = decoded as Record<string, unknown>;
    if (doc.kind !== 'square') return null;
    const postId = textForm(doc.postId).trim();
    if (!postId) return null;
    const count = textForm(doc.imageCount).trim();
    return new SquareShareMessage(
      postId,
      textForm(doc.nickName),
      textForm(doc.content),
      textForm(doc.image),
      /^[+-]?\d+$/.test(count) ? Number(count) : 0,
    );
  }

  /** The one-line preview of the conversation list. */
  get preview(): string {
    const content = this.content.trim();
    return content ? `[动态] ${content}` : '[动态]';
  }
}

function textForm(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
