/** The mine tab's mascot: a small ringed planet with a face, drawn over the header's corner. */
export function PlanetMascot({ className }: { className?: string }) {
  // Paint order makes the ring wrap the planet: the full ellipse comes first, the body covers its
  // middle, and the arc path is then drawn across the front. That arc runs from (7, 70) to (105,
  // 46) with sweep flag 0, which takes it through the lower side. Half its chord is about 50.4, a
  // little over the radius of 50, so SVG scales the radii up to fit and the result is half an
  // ellipse. The face follows the body for the same reason. Gradient ids are document-wide, so
  // other drawings on the page need different ones.
  return (
    <svg
      className={className}
      width="112"
      height="112"
      viewBox="0 0 112 112"
      aria-hidden="true"
      focusable="false"
    >
      <defs>
        <radialGradient id="mascot-body" cx="0.38" cy="0.34" r="0.75">
          <stop offset="0" stopColor="#ffe3f1" />
          <stop offset="0.55" stopColor="#ff9ccf" />
          <stop offset="1" stopColor="#b86bff" />
        </radialGradient>
        <linearGradient id="mascot-ring" x1="0" y1="0" x2="1" y2="0">
          <stop offset="0" stopColor="#fff7c2" stopOpacity="0.95" />
          <stop offset="1" stopColor="#ffd36b" stopOpacity="0.95" />
        </linearGradient>
      </defs>
      <ellipse
        cx="56"
        cy="64"
        rx="50"
        ry="13"
        fill="none"
        stroke="url(#mascot-ring)"
        strokeWidth="5"
        transform="rotate(-14 56 64)"
      />
      <circle cx="56" cy="56" r="31" fill="url(#mascot-body)" />
      <path
        d="M7 70a50 13 -14 0 0 98-24"
        fill="none"
        stroke="url(#mascot-ring)"
        strokeWidth="5"
        transform="rotate(0)"
      />
      <circle cx="45" cy="55" r="3.6" fill="#3b2a5c" />
      <circle cx="66" cy="55" r="3.6" fill="#3b2a5c" />
      <circle cx="46.3" cy="53.6" r="1.2" fill="#ffffff" />
      <circle cx="67.3" cy="53.6" r="1.2" fill="#ffffff" />
      <path d="M50 64q5.5 5 11 0" fill="none" stroke="#3b2a5c" strokeWidth="2.6" strokeLinecap="round" />
      <circle cx="38" cy="63" r="4" fill="#ff6fae" opacity="0.55" />
      <circle cx="73" cy="63" r="4" fill="#ff6fae" opacity="0.55" />
      <circle cx="18" cy="22" r="2.4" fill="#ffffff" opacity="0.9" />
      <circle cx="96" cy="18" r="1.8" fill="#ffffff" opacity="0.8" />
      <path
        d="M92 90l1.6 3.6 3.6 1.6-3.6 1.6L92 100.4l-1.6-3.6-3.6-1.6 3.6-1.6z"
        fill="#ffffff"
        opacity="0.85"
      />
    </svg>
  );
}
