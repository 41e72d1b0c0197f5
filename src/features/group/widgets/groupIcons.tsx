import { LineIcon } from '@/core/ui/icons/icons';

// Line icons of the group pages, drawn for this app on the kit's 24-unit grid.

export function GroupAddIcon() {
  return (
    <LineIcon size={22}>
      <circle cx="9" cy="8" r="3.5" />
      <path d="M2.5 19c.6-3.6 3.2-5.5 6.5-5.5s5.9 1.9 6.5 5.5M19 8v6M16 11h6" />
    </LineIcon>
  );
}

export function InfoIcon() {
  return (
    <LineIcon size={20}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6M12 7.5v.2" />
    </LineIcon>
  );
}

export function ChevronIcon() {
  return (
    <LineIcon size={16}>
      <path d="m9 5 7 7-7 7" />
    </LineIcon>
  );
}

export function PlusIcon() {
  return (
    <LineIcon size={22}>
      <path d="M12 5v14M5 12h14" />
    </LineIcon>
  );
}

export function MoreIcon() {
  return (
    <LineIcon size={20}>
      <circle cx="5" cy="12" r="1" />
      <circle cx="12" cy="12" r="1" />
      <circle cx="19" cy="12" r="1" />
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

export function CopyIcon() {
  return (
    <LineIcon size={18}>
      <rect x="8" y="8" width="12" height="12" rx="2" />
      <path d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3" />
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
