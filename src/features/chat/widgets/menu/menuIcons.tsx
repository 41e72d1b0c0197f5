import { LineIcon } from '@/core/ui/icons/icons';

/** The message menu's and the multi-select bar's icons, on the kit's 24-unit grid. */

interface Size {
  readonly size?: number;
}

/** An opening quotation mark, twice. */
export function QuoteIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M10 7H6a1 1 0 0 0-1 1v4h4v1a3 3 0 0 1-3 3M19 7h-4a1 1 0 0 0-1 1v4h4v1a3 3 0 0 1-3 3" />
    </LineIcon>
  );
}

/** A five-pointed star outline. */
export function StarIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="m12 3.5 2.6 5.3 5.9.9-4.3 4.1 1 5.8-5.2-2.7-5.2 2.7 1-5.8-4.3-4.1 5.9-.9z" />
    </LineIcon>
  );
}

/** A smiling face outline. */
export function SmileyIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <circle cx="12" cy="12" r="8.5" />
      <path d="M8.5 14a4 4 0 0 0 7 0M9 9.5h.01M15 9.5h.01" />
    </LineIcon>
  );
}

/** An arrow bending back to the left. */
export function UndoIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M9 14 4 9l5-5" />
      <path d="M4 9h10a6 6 0 0 1 0 12h-3" />
    </LineIcon>
  );
}

/** An arrow leaving to the right. */
export function ForwardIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="m14 5 6 6-6 6" />
      <path d="M20 11H10a6 6 0 0 0-6 6v2" />
    </LineIcon>
  );
}

/** Ticked lines of a list. */
export function ChecklistIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="m3.5 6.5 1.5 1.5 3-3M3.5 13.5l1.5 1.5 3-3M11 7h9.5M11 14h9.5M11 19.5h9.5" />
    </LineIcon>
  );
}

/** A tray with an arrow leaving it. */
export function InboxForwardIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M4 13v5a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2v-5M4 13h4l1.5 2.5h5L16 13h4" />
      <path d="M12 3v8M8.5 6.5 12 3l3.5 3.5" />
    </LineIcon>
  );
}

/** Two paths joining into one. */
export function MergeIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M6 4v4a6 6 0 0 0 6 6M18 4v4a6 6 0 0 1-6 6v6" />
      <path d="m9 17 3 3 3-3" />
    </LineIcon>
  );
}

/** A bin with a lid. */
export function TrashIcon({ size }: Size) {
  return (
    <LineIcon size={size}>
      <path d="M4 7h16M9 7V4.5h6V7M6.5 7l1 13h9l1-13M10 11v5.5M14 11v5.5" />
    </LineIcon>
  );
}
