/*
 * Stateless components that each wrap fixed SVG shapes in the shared LineIcon. All but the last
 * spread the caller's props onto it, so size and the other icon settings are handled there.
 * SexMarkIcon instead picks one of two drawings by a value and passes on the size alone. Shapes
 * within an icon are placed by numbers that must agree with one another, so moving one can mean
 * moving its neighbours.
 */
import { LineIcon, type IconProps } from '@/core/ui/icons/icons';

/** The mine pages' own line icons, on the kit's 24-unit frame. */

export function HangerIcon(props: IconProps) {
  // The hook's stem ends at (12, 10.8): 9.8 + 3.2 - 1 across and 6.6 + 2 + 0.6 + 1.6 down. The
  // second path starts at that same point, so shifting either one alone opens a gap.
  return (
    <LineIcon {...props}>
      <path d="M9.8 6.6a2.2 2.2 0 1 1 3.2 2l-1 .6v1.6" />
      <path d="M12 10.8 3.6 16.4a1 1 0 0 0 .6 1.8h15.6a1 1 0 0 0 .6-1.8z" />
    </LineIcon>
  );
}

/**
 * The spokes stop just outside the ring: the top one ends at y 5.2, which is 6.8 from the centre,
 * against a ring radius of 6.6.
 */
export function GearIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="3" />
      <path d="M12 2.8v2.4M12 18.8v2.4M21.2 12h-2.4M5.2 12H2.8M18.5 5.5l-1.7 1.7M7.2 16.8l-1.7 1.7M18.5 18.5l-1.7-1.7M7.2 7.2 5.5 5.5" />
      <circle cx="12" cy="12" r="6.6" />
    </LineIcon>
  );
}

export function QrGlyphIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="4" y="4" width="6" height="6" rx="1.2" />
      <rect x="14" y="4" width="6" height="6" rx="1.2" />
      <rect x="4" y="14" width="6" height="6" rx="1.2" />
      <path d="M14 14h2.5v2.5H14zM18.5 14H20M14 20h2M18.5 18.5V20H20" />
    </LineIcon>
  );
}

export function PurseIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7.5A2.5 2.5 0 0 1 6.5 5H17v3" />
      <rect x="4" y="8" width="16" height="11" rx="2.5" />
      <path d="M15.5 13.5h1.5" />
    </LineIcon>
  );
}

export function BookmarkIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 3.8h10a1 1 0 0 1 1 1V20l-6-3.8L6 20V4.8a1 1 0 0 1 1-1z" />
    </LineIcon>
  );
}

/**
 * The awning's lower edge, from x 19.5 back to 4.5, is made of three arcs 5 units wide.
 */
export function ShopIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 9.5 6 4.5h12l1.5 5a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0z" />
      <path d="M5.5 12v7.5h13V12M10 19.5v-4h4v4" />
    </LineIcon>
  );
}

export function BlockedUserIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10" cy="8" r="3.6" />
      <path d="M3.5 19.5a6.5 6.5 0 0 1 9.5-5.8" />
      <circle cx="17.5" cy="17" r="3.5" />
      <path d="m15 19.5 5-5" />
    </LineIcon>
  );
}

export function HelpIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.6 2.6 0 1 1 3.6 2.4c-.7.3-1.1.9-1.1 1.6v.6M12 17.2v.1" />
    </LineIcon>
  );
}

export function SparkleIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3.5 13.8 9l5.7 1.8-5.7 1.8L12 18.3l-1.8-5.7-5.7-1.8L10.2 9z" />
      <path d="M19 16.5v3M17.5 18h3" />
    </LineIcon>
  );
}

export function GemIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M7 4.5h10l3.5 4.5L12 20 3.5 9z" />
      <path d="M3.5 9h17M9.5 4.5 8 9l4 11 4-11-1.5-4.5" />
    </LineIcon>
  );
}

export function SafeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 3 5 5.8v5.6c0 4.4 3 8 7 9.6 4-1.6 7-5.2 7-9.6V5.8z" />
      <rect x="9" y="10.5" width="6" height="5" rx="1" />
      <path d="M10.3 10.5V9a1.7 1.7 0 0 1 3.4 0v1.5" />
    </LineIcon>
  );
}

/**
 * feedbackIcons.tsx exports a different drawing under this same name, so the import path decides
 * which headset a page shows.
 */
export function HeadsetIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4.5 14v-2a7.5 7.5 0 0 1 15 0v2" />
      <rect x="3.5" y="13" width="4" height="6" rx="1.5" />
      <rect x="16.5" y="13" width="4" height="6" rx="1.5" />
      <path d="M18.5 19a3 3 0 0 1-3 2.2H13" />
    </LineIcon>
  );
}

export function RemoveAccountIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="10" cy="8.2" r="4" />
      <path d="M3 20.5a7 7 0 0 1 11-5.7M16.5 15.5l4 4M20.5 15.5l-4 4" />
    </LineIcon>
  );
}

/**
 * Each track is broken where its knob sits. The upper knob covers x 13 to 17, where one piece ends
 * and the next begins, so moving a knob means moving its gap too.
 */
export function SlidersIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 7h9M17 7h3M4 17h3M11 17h9" />
      <circle cx="15" cy="7" r="2" />
      <circle cx="9" cy="17" r="2" />
    </LineIcon>
  );
}

export function SignOutIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M10 4.5H6A1.5 1.5 0 0 0 4.5 6v12A1.5 1.5 0 0 0 6 19.5h4M15 8l4 4-4 4M19 12H9.5" />
    </LineIcon>
  );
}

export function GlobeIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M3.5 12h17M12 3.5c2.4 2.4 3.5 5.2 3.5 8.5S14.4 18.1 12 20.5C9.6 18.1 8.5 15.3 8.5 12S9.6 5.9 12 3.5z" />
    </LineIcon>
  );
}

/**
 * Five bars 4 units apart, all centred on y 12: the tallest runs from 4 to 20, the last from 10.5
 * to 13.5.
 */
export function SoundWaveIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M4 10v4M8 7v10M12 4v16M16 8v8M20 10.5v3" />
    </LineIcon>
  );
}

export function PhotoLibraryIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <rect x="6.5" y="3.5" width="14" height="14" rx="2" />
      <path d="M3.5 7v11.5a2 2 0 0 0 2 2H17M9 14.5l3-3.5 2.5 2.5 1.5-1.5 2.5 2.5" />
    </LineIcon>
  );
}

export function DownloadIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <path d="M12 4v11M7.5 10.5 12 15l4.5-4.5M5 19.5h14" />
    </LineIcon>
  );
}

/**
 * The links begin and end about 2.56 units from the centres of the circles they join, just past
 * the radius of 2.5, so no line runs into a circle.
 */
export function ShareIcon(props: IconProps) {
  return (
    <LineIcon {...props}>
      <circle cx="17.5" cy="5.5" r="2.5" />
      <circle cx="6.5" cy="12" r="2.5" />
      <circle cx="17.5" cy="18.5" r="2.5" />
      <path d="m8.7 10.7 6.6-3.9M8.7 13.3l6.6 3.9" />
    </LineIcon>
  );
}

/** The male and female marks after a name. */
export function SexMarkIcon({ sex, size = 14 }: IconProps & { sex: 'male' | 'female' }) {
  // Icon props other than size are not passed on here, and the default of 14 applies when the
  // caller gives none.
  return sex === 'male' ? (
    <LineIcon size={size}>
      <circle cx="10" cy="14" r="5.5" />
      <path d="M14 10l6-6M15 4h5v5" />
    </LineIcon>
  ) : (
    <LineIcon size={size}>
      <circle cx="12" cy="9" r="5.5" />
      <path d="M12 14.5V21M9 18h6" />
    </LineIcon>
  );
}
