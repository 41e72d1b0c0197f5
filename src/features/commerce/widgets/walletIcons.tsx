/** The wallet page's own pictures, drawn here. */

export function BoltIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="currentColor" />
    </svg>
  );
}

/** The payment app's badge: a white wallet on blue. */
export function AlipayBadge() {
  return (
    <svg width="26" height="26" viewBox="0 0 26 26" aria-hidden="true">
      <rect width="26" height="26" rx="6" fill="#1677ff" />
      <rect x="6" y="8" width="14" height="10" rx="2" fill="none" stroke="#fff" strokeWidth="1.8" />
      <path d="M15 13h5" stroke="#fff" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="16.5" cy="13" r="0.9" fill="#1677ff" />
    </svg>
  );
}
