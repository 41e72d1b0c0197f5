/** The characters Windows-1252 puts at 0x80 to 0x9F, by their byte; its five gaps are absent. */
const CP1252_HIGH: ReadonlyMap<number, number> = new Map(
  [
    [0x80, 0x20ac],
    [0x82, 0x201a],
    [0x83, 0x0192],
    [0x84, 0x201e],
    [0x85, 0x2026],
    [0x86, 0x2020],
    [0x87, 0x2021],
    [0x88, 0x02c6],
    [0x89, 0x2030],
    [0x8a, 0x0160],
    [0x8b, 0x2039],
    [0x8c, 0x0152],
    [0x8e, 0x017d],
    [0x91, 0x2018],
    [0x92, 0x2019],
    [0x93, 0x201c],
    [0x94, 0x201d],
    [0x95, 0x2022],
    [0x96, 0x2013],
    [0x97, 0x2014],
    [0x98, 0x02dc],
    [0x99, 0x2122],
    [0x9a, 0x0161],
    [0x9b, 0x203a],
    [0x9c, 0x0153],
    [0x9e, 0x017e],
    [0x9f, 0x0178],
  ].map(([byte, char]) => [char, byte] as const),
);

const CJK = /[\u4e00-\u9fff]/;

/**
 * Release notes sometimes arrive as UTF-8 that was read as Windows-1252 on the way (æ›´æ–°
 * instead of 更新). Such a text is turned back; any other text, also Latin text with accents that
 * happens to decode, is given back unchanged.
 */
export function repairText(text: string): string {
  if (text === '') return text;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    const byte = CP1252_HIGH.get(unit) ?? (unit <= 0xff ? unit : null);
    if (byte === null) return text;
    bytes[i] = byte;
  }
  let decoded: string;
  try {
    decoded = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return text;
  }
  return decoded !== text && CJK.test(decoded) ? decoded : text;
}
