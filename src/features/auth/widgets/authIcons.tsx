import type { ReactNode } from 'react';
import { LineIcon } from '@/core/ui/icons/icons';

/** Line icons of the sign-in forms. */
function Icon({ children }: { children: ReactNode }) {
  return <LineIcon size={20}>{children}</LineIcon>;
}

export function PersonIcon() {
  return (
    <Icon>
      <circle cx="12" cy="8" r="4" />
      <path d="M4.5 20c.8-3.6 3.8-6 7.5-6s6.7 2.4 7.5 6" />
    </Icon>
  );
}

export function LockIcon() {
  return (
    <Icon>
      <rect x="5" y="10.5" width="14" height="10" rx="2.5" />
      <path d="M8.5 10.5V7.8a3.5 3.5 0 0 1 7 0v2.7" />
      <path d="M12 14.5v2" />
    </Icon>
  );
}

export function EyeIcon() {
  return (
    <Icon>
      <path d="M2.5 12s3.5-6.5 9.5-6.5 9.5 6.5 9.5 6.5-3.5 6.5-9.5 6.5S2.5 12 2.5 12Z" />
      <circle cx="12" cy="12" r="3" />
    </Icon>
  );
}

export function BadgeIcon() {
  return (
    <Icon>
      <rect x="3.5" y="5.5" width="17" height="13" rx="2.5" />
      <circle cx="9" cy="11" r="2.2" />
      <path d="M5.8 16c.5-1.6 1.7-2.5 3.2-2.5s2.7.9 3.2 2.5" />
      <path d="M14.5 10h3.5M14.5 13.5h2.5" />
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

export function MailIcon() {
  return (
    <Icon>
      <rect x="3" y="5.5" width="18" height="13" rx="2.5" />
      <path d="m4 7.5 8 6 8-6" />
    </Icon>
  );
}

export function CodeIcon() {
  return (
    <Icon>
      <rect x="3" y="6.5" width="18" height="11" rx="2.5" />
      <path d="M7.5 12h.01M12 12h.01M16.5 12h.01" strokeWidth={3} />
    </Icon>
  );
}

/** The large check mark of a finished form. */
export function SuccessCheckIcon() {
  return (
    <LineIcon size={44}>
      <path d="m5 12.5 4.5 4.5L19 7.5" strokeWidth={2.6} />
    </LineIcon>
  );
}
