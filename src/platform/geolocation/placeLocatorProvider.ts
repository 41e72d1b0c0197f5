import { provider } from '@/core/providers/container';
import { BrowserPlaceLocator } from './BrowserPlaceLocator';
import type { PlaceLocator } from './PlaceLocator';
import { ScriptedPlaceLocator } from './ScriptedPlaceLocator';

/**
 * The device's place. The development build answers from a script kept in the browser's storage
 * when there is one (see `ScriptedPlaceLocator`); the built app asks the browser. Tests override it.
 */
export const placeLocatorProvider = provider<PlaceLocator>(
  'placeLocator',
  () =>
    (import.meta.env.DEV ? ScriptedPlaceLocator.fromStorage(localStorage) : null) ??
    new BrowserPlaceLocator(navigator.geolocation),
);
