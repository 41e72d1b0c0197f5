import { LineIcon } from '@/core/ui/icons/icons';

// Line icons of the group pages, drawn for this app on the kit's 24-unit grid.

export function PlusIcon() {
  return (
    <LineIcon size={22}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function SpeakerIcon() {
  return (
    <LineIcon size={20}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11" />
    </LineIcon>
  );
}

export function SpeakerMutedIcon() {
  return (
    <LineIcon size={20}>
      <path d="M4 9.5h3.5L12 5.5v13l-4.5-4H4zM16 9.5l5 5M21 9.5l-5 5" />
    </LineIcon>
  );
}

export function RemoveMemberIcon() {
  return (
    <LineIcon size={20}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 19c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M16 11h6" />
    </LineIcon>
  );
}

export function ShieldIcon() {
  return (
    <LineIcon size={22}>
      <path d="M12 3 5 6v5.5c0 4.3 3 7.8 7 9.5 4-1.7 7-5.2 7-9.5V6z" />
      <path d="m9 12 2 2 4-4" />
    </LineIcon>
  );
}

export function CameraBadgeIcon() {
  return (
    <LineIcon size={14}>
      <path d="M4 8h3l2-2.5h6L17 8h3v11H4z" />
      <circle cx="12" cy="13" r="3.2" />
    </LineIcon>
  );
}
