/** An app of the device to hand a share to: its package and, where it has several, the screen. */
export interface OutsideApp {
  readonly packageName: string;
  readonly component: string | null;
}

/** What is handed over: the text and, where there is one, a picture. */
export interface SharedContent {
  readonly text: string;
  readonly image: File | null;
}

/** Hands content to another app of the device. */
export interface AppShare {
  /** True only when the content was handed over; false when the app is missing or refused. */
  share(app: OutsideApp, content: SharedContent): Promise<boolean>;
}
