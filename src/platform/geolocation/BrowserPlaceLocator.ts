import type { PlaceAnswer, PlaceLocator } from './PlaceLocator';

/** Within this time the browser gives a position or the lookup fails. */
const LOOKUP_TIMEOUT_MS = 15_000;

/**
 * The browser's Geolocation API. It names no places, so the place is the position rounded to two
 * decimals (about a kilometre): enough to say where, without pinning the user's door on a public post.
 */
export class BrowserPlaceLocator implements PlaceLocator {
  constructor(private readonly geolocation: Geolocation | undefined) {}

  currentPlace(): Promise<PlaceAnswer> {
    const geolocation = this.geolocation;
    if (!geolocation) return Promise.reject(new Error('no geolocation in this browser'));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) =>
          resolve({ granted: true, place: placeText(position.coords.latitude, position.coords.longitude) }),
        (error) =>
          error.code === error.PERMISSION_DENIED
            ? resolve({ granted: false })
            : reject(new Error(`geolocation failed: ${error.message}`)),
        { enableHighAccuracy: false, timeout: LOOKUP_TIMEOUT_MS, maximumAge: 60_000 },
      );
    });
  }
}

/** "北纬31.23° 东经121.47°": the hemisphere words and the rounded degrees. */
export function placeText(latitude: number, longitude: number): string {
  const lat = `${latitude >= 0 ? '北纬' : '南纬'}${Math.abs(latitude).toFixed(2)}°`;
  const lon = `${longitude >= 0 ? '东经' : '西经'}${Math.abs(longitude).toFixed(2)}°`;
  return `${lat} ${lon}`;
}
