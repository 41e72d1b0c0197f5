/** The header's network text from the device's current connection kinds. */
export function networkText(kinds: readonly string[]): string {
  if (kinds.includes('none') || kinds.length === 0) return '离线';
  if (kinds.includes('wifi')) return '在线 - WiFi';
  if (kinds.includes('mobile')) return '在线 - 移动网络';
  return '在线';
}

/** The network text before the first answer. */
export const INITIAL_NETWORK_TEXT = '在线';
export const OFFLINE_NETWORK_TEXT = '离线';
