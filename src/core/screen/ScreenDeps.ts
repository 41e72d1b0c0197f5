import type { ConfirmTexts } from '@/core/ui/dialog/showConfirm';

/** Where a screen can lead. */
export interface ScreenNavigation {
  push(location: string, extra?: unknown): void;
  /** In place of the current page, so back from the new one skips it. */
  replace(location: string): void;
  /** Replaces the whole navigation (a tab's first page). */
  go(location: string): void;
  pop(): void;
  /** Pops, or, for a page with nothing below it (opened by its address), goes to `parent`. */
  back(parent: string): void;
}

/**
 * What every screen controller may ask of the app. A controller's own deps extend this with its
 * REST clients and stores; the page fills them in (`useScreenDeps` gives these three), tests hand
 * in fakes that write to one journal.
 */
export interface ScreenDeps {
  readonly nav: ScreenNavigation;
  readonly toast: (text: string) => void;
  /** A question with two buttons; true only when the confirming one was pressed. */
  readonly confirm: (texts: ConfirmTexts) => Promise<boolean>;
}
