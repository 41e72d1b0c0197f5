/** A call's shown duration: "通话中" before it connected, else whole minutes and seconds (75:02). */
export function durationText(connectedAt: number | null, now: number): string {
  if (connectedAt === null) return '通话中';
  const seconds = Math.max(0, Math.floor((now - connectedAt) / 1000));
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
