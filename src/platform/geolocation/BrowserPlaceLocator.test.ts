/*
 * Tests the place text and the three ways a lookup ends without one, using a Geolocation stub that
 * answers at once.
 */
import { expect, test } from 'vitest';
import { BrowserPlaceLocator } from './BrowserPlaceLocator';

const DENIED = 1;
const UNAVAILABLE = 2;

/** A Geolocation that answers every lookup with a position or an error of the given code. */
function geolocation(answer: { latitude: number; longitude: number } | number): Geolocation {
  return {
    getCurrentPosition: (success, failure) => {
      if (typeof answer === 'number') {
        // The locator compares the code with the constant on the error object itself, so the stub
        // must carry both: 1 matches and counts as a refusal, 2 does not and rejects.
        failure?.({ code: answer, message: 'no', PERMISSION_DENIED: DENIED } as GeolocationPositionError);
      } else success({ coords: answer } as GeolocationPosition);
    },
  } as Geolocation;
}

// The sign picks the hemisphere word and is then dropped: -33.8688 is shown as 33.87 with the word
// for south.
test.each([
  ['a position in the north-east', { latitude: 31.23041, longitude: 121.4737 }, '北纬31.23° 东经121.47°'],
  ['a position in the south-west', { latitude: -33.8688, longitude: -70.6693 }, '南纬33.87° 西经70.67°'],
])('%s names the rounded degrees', async (_case, position, place) => {
  expect(await new BrowserPlaceLocator(geolocation(position)).currentPlace()).toEqual({
    granted: true,
    place,
  });
});

test('a refusal is no place; an unavailable position or a browser without geolocation fails', async () => {
  expect(await new BrowserPlaceLocator(geolocation(DENIED)).currentPlace()).toEqual({ granted: false });
  await expect(new BrowserPlaceLocator(geolocation(UNAVAILABLE)).currentPlace()).rejects.toThrow();
  await expect(new BrowserPlaceLocator(undefined).currentPlace()).rejects.toThrow();
});
