// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, expect, test, vi } from 'vitest';
import { ChatMessage } from '@/features/chat/models/ChatMessage';
import { VoiceBody } from './VoiceBody';

afterEach(() => {
  vi.unstubAllGlobals();
});

// Strict mode runs effects, cleans them up and runs them again on mount. A player released by that
// first cleanup must not leave the bubble with a clip that no longer plays.
test("a voice clip plays after React's second mount, as under the development server", async () => {
  const played: string[] = [];
  vi.stubGlobal(
    'Audio',
    class {
      src = '';
      currentTime = 0;
      /**
       * Records the source at the time of the call, which proves that it was set before playing
       * began.
       */
      play = async () => {
        played.push(this.src);
      };
      pause() {}
      load() {}
      removeAttribute() {}
      addEventListener() {}
      removeEventListener() {}
    },
  );
  const message = ChatMessage.fromJson({
    id: 1,
    localId: 'v1',
    type: 3,
    sendId: '2',
    content: JSON.stringify({ duration: 3, url: 'https://im.example.com/uploads/v.m4a' }),
  });
  render(
    <StrictMode>
      <VoiceBody message={message} />
    </StrictMode>,
  );
  fireEvent.click(screen.getByRole('button', { name: /语音/ }));
  // Playing starts asynchronously after the tap; exactly one entry also rules out a second start
  // from the double mount.
  await vi.waitFor(() => expect(played).toEqual(['https://im.example.com/uploads/v.m4a']));
  expect(screen.getByRole('button').getAttribute('aria-pressed')).toBe('true');
});
