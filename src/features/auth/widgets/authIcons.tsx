/*
 * Draws the pictures as SVG shapes on a 24-unit style grid, with the exported components supplying
 * only the shapes. They all pass them through `Icon`, which fixes the size at 20, so a change
 * there resizes the whole set.
 */
import type { ReactNode } from 'react';
import { LineIcon } from '@/core/ui/icons/icons';

/** Line icons of the sign-in forms. */
function Icon({ children }: { children: ReactNode }) {
  return <LineIcon size={20}>{children}</LineIcon>;
}

export function EyeIcon() {
  return (
    <Icon>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function GiftIcon() {
  return (
    <Icon>
      <rect x="3.5" y="8.5" width="17" height="4" rx="1" />
      <path d="M5 12.5v7h14v-7" />
      <path d="M12 8.5v11" />
      <path d="M12 8.5c-1.2-3.4-5.5-4-5.5-1.5 0 1.5 2.5 1.5 5.5 1.5Zm0 0c1.2-3.4 5.5-4 5.5-1.5 0 1.5-2.5 1.5-5.5 1.5Z" />
    </Icon>
  );
}

export function MobileIcon() {
  return (
    <Icon>
      <rect x="6.5" y="2.5" width="11" height="19" rx="2.5" />
      <path d="M10.5 18.5h3" />
    </Icon>
  );
}

/**
 * The tiny `h.01` segments have almost no length; the wider stroke is what makes them visible as
 * three marks.
 */
export function CodeIcon() {
  return (
    <Icon>
      <rect x="3" y="6.5" width="18" height="11" rx="2.5" />
      <path d="M7.5 12h.01M12 12h.01M16.5 12h.01" strokeWidth={3} />
    </Icon>
  );
}
