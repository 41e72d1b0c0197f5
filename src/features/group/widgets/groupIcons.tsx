import { LineIcon } from '@/core/ui/icons/icons';

// Line icons of the group pages, drawn for this app on the kit's 24-unit grid.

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
