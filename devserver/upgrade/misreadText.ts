/** The characters Windows-1252 shows for the bytes 0x80 to 0x9F (the five gaps stay as they are). */
const CP1252_HIGH = '€\x81‚ƒ„…†‡ˆ‰Š‹Œ\x8dŽ\x8f\x90‘’“”•–—˜™š›œ\x9džŸ';

/** A text's UTF-8 read as Windows-1252, as a careless server stores it (更新 turns into æ›´æ–°). */
export function misreadAsWindows1252(text: string): string {
  return Array.from(Buffer.from(text, 'utf8'), (byte) =>
    byte >= 0x80 && byte <= 0x9f ? CP1252_HIGH[byte - 0x80] : String.fromCharCode(byte),
  ).join('');
}
