const KB = 1024;
const MB = 1024 * 1024;

/** A byte count in 1024-based units: "1023 B", "1.0 KB", "1024.0 KB", "1.0 MB". */
export function formatFileSize(bytes: number): string {
  const whole = Math.trunc(bytes);
  if (whole < KB) return `${whole} B`;
  if (whole < MB) return `${(whole / KB).toFixed(1)} KB`;
  return `${(whole / MB).toFixed(1)} MB`;
}
