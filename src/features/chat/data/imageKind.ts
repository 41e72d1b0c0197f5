/** The image formats the server takes, recognised by their first bytes or, failing that, by extension. */
export interface ImageKind {
  extension: string;
  mediaType: string;
  /** The upload's file name: "upload." and the extension. */
  uploadName: string;
}

interface KindRule {
  kind: ImageKind;
  matches: (head: Uint8Array) => boolean;
  extensions: string[];
}

const HEAD_LENGTH = 12;

const startsWith = (head: Uint8Array, bytes: number[], offset = 0) =>
  bytes.every((b, i) => head[offset + i] === b);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

function kind(extension: string, mediaType: string): ImageKind {
  return { extension, mediaType, uploadName: `upload.${extension}` };
}

const RULES: KindRule[] = [
  {
    kind: kind('jpg', 'image/jpeg'),
    matches: (h) => startsWith(h, [0xff, 0xd8]),
    extensions: ['jpg', 'jpeg'],
  },
  {
    kind: kind('png', 'image/png'),
    matches: (h) => startsWith(h, [0x89, ...ascii('PNG')]),
    extensions: ['png'],
  },
  { kind: kind('gif', 'image/gif'), matches: (h) => startsWith(h, ascii('GIF8')), extensions: ['gif'] },
  { kind: kind('bmp', 'image/bmp'), matches: (h) => startsWith(h, ascii('BM')), extensions: ['bmp'] },
  {
    kind: kind('webp', 'image/webp'),
    matches: (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8),
    extensions: ['webp'],
  },
];

/** How many leading bytes the detection looks at. */
export const IMAGE_HEAD_LENGTH = HEAD_LENGTH;

/**
 * The kind of an image: by its first bytes when there are at least 12 of them, else by the file
 * name's extension; null when neither tells.
 */
export function detectImageKind(head: Uint8Array, fileName: string): ImageKind | null {
  if (head.length >= HEAD_LENGTH) {
    const byBytes = RULES.find((rule) => rule.matches(head));
    if (byBytes) return byBytes.kind;
  }
  const dot = fileName.lastIndexOf('.');
  const extension = dot < 0 ? '' : fileName.slice(dot + 1).toLowerCase();
  return RULES.find((rule) => rule.extensions.includes(extension))?.kind ?? null;
}
