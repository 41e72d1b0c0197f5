/*
 * Signs alice in on a fresh phone and checks that her private and group history were both fetched
 * successfully, then lets the browser load one seeded audio and one video clip.
 */
import { expect, test } from 'vitest';
import { requestLog } from '../tests/support/devControl';
import { phoneSessionPerTest } from './support/phoneSession';
import { expectShell, openLogin, signInAs } from './support/signInSteps';
import { aliceHistoryPulled } from './support/steps';

const session = phoneSessionPerTest();

test("alice's sign-in pulls the seeded history, and the seeded clips play in Chromium", async () => {
  const { page, server } = session;
  await openLogin(page, server.origin);
  await signInAs(page, 'alice', server.dev.password);
  await expectShell(page);
  await aliceHistoryPulled(page);
  // The log is read after the history has arrived, so both requests are in it. arrayContaining
  // accepts further pulls and any order.
  const pulls = (await requestLog(server.origin)).filter((r) => r.path.endsWith('/loadOfflineMessage'));
  expect(pulls.map((r) => [r.path, r.status])).toEqual(
    expect.arrayContaining([
      ['/message/private/loadOfflineMessage', 200],
      ['/message/group/loadOfflineMessage', 200],
    ]),
  );

  const clips = await page.evaluate(() =>
    Promise.all(
      [
        ['audio', '/api/media/clip/voice-tone.webm'],
        ['video', '/api/media/clip/video-clip.webm'],
      ].map(
        ([tag, src]) =>
          new Promise<string>((resolve) => {
            const element = document.createElement(tag) as HTMLMediaElement;
            element.muted = true;
            element.oncanplay = () => resolve(`${tag} plays`);
            // An error resolves too, so the comparison names the clip that failed and its media
            // error code, where a rejection would hide the other result.
            element.onerror = () => resolve(`${tag} fails (${element.error?.code})`);
            element.src = src;
          }),
      ),
    ),
  );
  expect(clips).toEqual(['audio plays', 'video plays']);
});
