/** How a look-up of the current place ended: not allowed, or allowed with a place text (or none). */
export type PlaceAnswer =
  { readonly granted: false } | { readonly granted: true; readonly place: string | null };

/** Where the device is now, asked for each time (the permission request included). */
export interface PlaceLocator {
  /** Fails when the lookup was allowed but no place could be found. */
  currentPlace(): Promise<PlaceAnswer>;
}
