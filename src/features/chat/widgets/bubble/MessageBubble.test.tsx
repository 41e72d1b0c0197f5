// @vitest-environment happy-dom
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '@/core/config/AppConfig';
import { localMediaRegistry } from '@/core/media/localMediaRegistry';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { ChatMessage } from '@/features/chat/models/ChatMessage';
import { collectImageUrls } from '@/features/chat/models/messageImageUrl';
import type { SenderView } from '@/features/chat/models/messageSender';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

const savedOrigin = AppConfig.serverOrigin;
const ORIGIN = 'https://im.example.com';
/**
 * Assigned in `beforeAll`, so it may be read only inside a test body; a `test.each` table is built
 * earlier, when it is still undefined.
 */
let pending: string;
beforeAll(() => {
  // The origin is shared by the whole module graph, so it is set before the first test and put
  // back after the last.
  AppConfig.useServerOrigin(ORIGIN);
  pending = localMediaRegistry.register(new Blob(['png'], { type: 'image/png' }), 'upload.png');
});
afterAll(() => {
  localMediaRegistry.revoke(pending);
  AppConfig.useServerOrigin(savedOrigin);
});

/**
 * What the fake router was asked to open: the location goes here and its extra goes to the same
 * position in `extras`. Both are replaced after each test, and the closures in `show` read the
 * variables at call time, so they write to the current arrays.
 */
let journal: string[] = [];
let extras: unknown[] = [];
afterEach(() => {
  journal = [];
  extras = [];
});

/**
 * An ordinary group member; a test overrides just the flags it is about.
 */
const peer: SenderView = {
  avatarUrl: null,
  frame: null,
  name: '鲍勃',
  vipLevel: 0,
  otherMember: true,
  owner: false,
  manager: false,
};

/**
 * A string goes in as it stands and anything else is stringified, so `'plain'` gives content that
 * is no document while `{}` gives an empty one. The extra fields come last and can replace the
 * defaults, such as the id.
 */
const message = (type: number, content: unknown, fields: Record<string, unknown> = {}) =>
  ChatMessage.fromJson({
    id: 100,
    type,
    sendId: '2',
    sendTime: 1,
    content: typeof content === 'string' ? content : JSON.stringify(content),
    ...fields,
  });

/**
 * Renders one bubble with a router that only records pushes. The caller's props are spread last
 * and so win over the defaults.
 */
function show(props: Partial<MessageBubbleProps> & { message: ChatMessage }) {
  const router = {
    push: (location: string, extra?: unknown) => {
      journal.push(`push ${location}`);
      extras.push(extra);
    },
  };
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, router as never)]);
  const all: MessageBubbleProps = {
    imageUrls: [],
    peerReadMark: '0',
    oneToOne: false,
    sender: peer,
    onAvatarTap: () => journal.push('avatar tap'),
    ...props,
  };
  return render(
    <ProviderScope container={container}>
      <MessageBubble {...all} />
    </ProviderScope>,
  );
}

/** The image inside the bubble (the avatar has its own). */
const bubbleImage = () => screen.getByTestId('bubble').querySelector('img');

describe('images', () => {
  test('an image message holding bare text shows the text and cannot be tapped', () => {
    show({ message: message(1, 'not a document') });
    expect(screen.getByTestId('bubble').textContent).toBe('not a document');
    expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
    expect(screen.queryByRole('img')).toBeNull();
  });

  test('a tap opens the chat images at the tapped one, through the media base', () => {
    const messages = [
      message(1, { originUrl: '/a.png' }),
      message(1, { originUrl: '/b.png', thumbUrl: '/b_t.png' }),
    ];
    show({ message: messages[1], imageUrls: collectImageUrls(messages) });
    // A path starting with a slash is put under the origin's `/api`, so `/b_t.png` becomes the
    // origin followed by `/api/b_t.png`.
    expect(bubbleImage()!.getAttribute('src')).toBe(`${ORIGIN}/api/b_t.png`);
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    expect(journal).toEqual(['push /common/full-image']);
    // The list holds the full images, not the thumbnails, and index 1 is the tapped second
    // message.
    expect(extras[0]).toEqual({ urls: [`${ORIGIN}/api/a.png`, `${ORIGIN}/api/b.png`], index: 1 });
  });

  test.each([
    ['among other images', true],
    ['alone in the chat', false],
  ])('an image still uploading opens on itself when it is %s', (_, withOthers) => {
    // The user's own message before the server has given it an id; its picture exists only in the
    // local registry.
    const uploading = message(
      1,
      { originUrl: pending, thumbUrl: pending },
      { id: null, selfSend: true, status: -1 },
    );
    const messages = withOthers ? [message(1, { originUrl: '/a.png' }), uploading] : [uploading];
    show({ message: uploading, imageUrls: collectImageUrls(messages) });
    expect(bubbleImage()!.getAttribute('src')).toBe(localMediaRegistry.objectUrl(pending));
    fireEvent.click(screen.getByRole('button', { name: '查看图片' }));
    const { urls, index } = extras[0] as { urls: string[]; index: number };
    // Looked up through the index because the position differs: 1 after another image, 0 when
    // alone.
    expect(urls[index]).toBe(pending);
  });

  // Each address is used for both the full image and the thumbnail, so neither can stand in for
  // the other and the button disappears as well.
  test.each(['file:///storage/emulated/0/DCIM/a.png', 'C:\\Users\\bob\\a.png', 'javascript:alert(1)'])(
    "a peer's %j is never drawn nor opened",
    (path) => {
      show({ message: message(1, { originUrl: path, thumbUrl: path }) });
      expect(bubbleImage()).toBeNull();
      expect(screen.getByTestId('broken-image')).toBeTruthy();
      expect(screen.queryByRole('button', { name: '查看图片' })).toBeNull();
    },
  );

  test('a sticker without an image reads [贴纸]', () => {
    // An empty document names no image, which leads to the sticker's fixed label.
    show({ message: message(7, {}) });
    expect(screen.getByTestId('bubble').textContent).toBe('[贴纸]');
  });
});

describe('voice', () => {
  /** Audio elements the bubbles make, with what was asked of them. */
  function stubAudio() {
    // Each constructed element adds itself here, so the length of the list also tells how many
    // players were made.
    const made: { src: string; calls: string[] }[] = [];
    class FakeAudio {
      src = '';
      currentTime = 0;
      calls: string[] = [];
      constructor() {
        made.push(this);
      }
      /**
       * The source is recorded at the moment of the call, and the resolved promise lets the clip
       * go on to its playing state.
       */
      play() {
        this.calls.push(`play ${this.src}`);
        return Promise.resolve();
      }
      pause() {
        this.calls.push('pause');
      }
      load() {}
      removeAttribute() {}
      addEventListener() {}
      removeEventListener() {}
    }
    // Callers stub before they render and tap, so that the clip finds this class when it makes its
    // player.
    vi.stubGlobal('Audio', FakeAudio);
    return made;
  }
  afterEach(() => vi.unstubAllGlobals());

  test('a clip plays from the media base, shows its length, and is released with the row', async () => {
    const made = stubAudio();
    const { unmount } = show({ message: message(3, { duration: 7, url: '/uploads/v.m4a' }) });
    const button = screen.getByRole('button', { name: '语音 7"' });
    fireEvent.click(button);
    // The pressed state follows the play promise, so it must be awaited; unmounting earlier could
    // miss the playing state.
    await vi.waitFor(() => expect(button.getAttribute('aria-pressed')).toBe('true'));
    unmount();
    // One element with exactly two calls: the tap started it, and the `pause` comes from the
    // unmount, as nothing else was tapped.
    expect(made.map((audio) => audio.calls)).toEqual([[`play ${ORIGIN}/api/uploads/v.m4a`, 'pause']]);
  });

  // The last row has no leading slash or scheme, and such a bare name is not resolved against the
  // media base either.
  test.each(['file:///sdcard/v.m4a', 'content://media/external/audio/1', 'v.m4a'])(
    "a peer's %j plays nothing",
    (url) => {
      const made = stubAudio();
      show({ message: message(3, { url }) });
      fireEvent.click(screen.getByRole('button', { name: '语音' }));
      // The button is still there to tap, but no audio element is even constructed.
      expect(made).toEqual([]);
    },
  );
});

describe('files', () => {
  test('a tap shows the resolved file through the preview page', () => {
    show({ message: message(2, { name: '报告 1.pdf', size: 2048, url: '/uploads/9/报告 1.pdf' }) });
    // 2048 bytes divided by 1024 gives 2.0 KB.
    expect(screen.getByText('2.0 KB')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: /报告 1\.pdf/ }));
    expect(journal).toEqual(['push /common/external-link']);
    // The file address is resolved first and then encoded as a whole into the query, so its
    // slashes and the space in the name stay inside `src`.
    expect(extras[0]).toEqual({
      url: `${ORIGIN}/api/preview/preview.html?src=${encodeURIComponent(`${ORIGIN}/api/uploads/9/报告 1.pdf`)}`,
      title: '报告 1.pdf',
    });
  });

  test.each([
    ["a peer's file: URL", { name: 'passwd', url: 'file:///etc/passwd', size: '12' }, 'passwd'],
    ['no document', 'plain', '文件'],
  ])('%s opens nothing', (_, content, name) => {
    show({ message: message(2, content) });
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByRole('button', { name: new RegExp(name) })).toBeNull();
    // A size would end the text in B, as in 2.0 KB; the size given as the string `'12'` shows
    // none.
    expect(screen.getByTestId('bubble').textContent).not.toMatch(/B$/);
  });
});

// The first row resolves server paths for both the video and its cover. The second uses the `url`
// field in place of `videoUrl`, keeps an absolute address unchanged and passes an empty string for
// the missing cover.
test.each([
  [
    { videoUrl: '/v.mp4', coverUrl: '/c.png' },
    { url: `${ORIGIN}/api/v.mp4`, coverUrl: `${ORIGIN}/api/c.png` },
  ],
  [{ url: 'https://cdn.example.net/v.mp4' }, { url: 'https://cdn.example.net/v.mp4', coverUrl: '' }],
])('a video tap opens the player with %j', (content, extra) => {
  show({ message: message(4, content) });
  fireEvent.click(screen.getByRole('button', { name: '播放视频' }));
  expect(journal).toEqual(['push /common/video-player']);
  expect(extras[0]).toEqual(extra);
});

test("a video at a peer's file: URL opens nothing", () => {
  show({ message: message(4, { videoUrl: 'file:///sdcard/v.mp4' }) });
  expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
});

// The ids contain characters that would break the query, so the slash must arrive as `%2F` and the
// space as `%20`.
test.each([
  [5, { userId: 'u/1', nickName: '卡尔' }, '卡尔', 'push /friend/user?id=u%2F1&source=card'],
  [6, { groupId: 'g 2', groupName: '同事' }, '同事', 'push /group/info?id=g%202'],
])('a card of type %i opens its page', (type, content, name, pushed) => {
  show({ message: message(type, content) });
  fireEvent.click(screen.getByRole('button', { name: new RegExp(name) }));
  expect(journal).toEqual([pushed]);
});

test('a merged history opens the viewer with its document; a broken one opens nothing', () => {
  const doc = { title: '周末', messages: [{ type: 4, sendNickName: '甲', content: '{}' }] };
  const { unmount } = show({ message: message(8, doc) });
  expect(screen.getByText('甲: [视频]')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: /周末/ }));
  expect(journal).toEqual(['push /chat/merge']);
  expect(extras[0]).toEqual(doc);
  // The first row goes away before the second is drawn, otherwise its button would still match the
  // query below.
  unmount();
  show({ message: message(8, 'broken') });
  expect(screen.getByText('共 0 条聊天记录')).toBeTruthy();
  // The pattern matches the footer text, so a card wrapped in a button would be found by it.
  expect(screen.queryByRole('button', { name: /聊天记录/ })).toBeNull();
});

describe('sender and text', () => {
  // The first row sets both flags and expects one tag, which fixes that the owner's tag wins over
  // the manager's.
  test.each([
    [{ owner: true, manager: true }, ['群主']],
    [{ owner: false, manager: true }, ['管理员']],
    [{ owner: false, manager: false }, []],
  ])('roles %j show the tags %j', (roles, tags) => {
    show({ message: message(0, 'hi'), sender: { ...peer, ...roles } });
    const shown = ['群主', '管理员'].filter((tag) => screen.queryByText(tag) !== null);
    expect(shown).toEqual(tags);
  });

  // Markup in the body, the sender's name and both parts of the quote must come out as literal
  // characters. The last check looks for the elements themselves, which would exist if any of
  // these strings had been parsed as HTML.
  test('texts, names and quotes are shown as text', () => {
    const quote = { type: 0, content: '<img src=x onerror=alert(1)>', sendNickName: '<i>q</i>' };
    show({
      message: message(0, '<b>bold</b>', { quoteMessage: quote }),
      sender: { ...peer, name: '<u>bob</u>' },
    });
    expect(screen.getByText('<b>bold</b>')).toBeTruthy();
    expect(screen.getByText('<u>bob</u>')).toBeTruthy();
    expect(screen.getByTestId('quote').textContent).toBe('<i>q</i><img src=x onerror=alert(1)>');
    expect(document.querySelector('b, u, i, [data-testid=bubble] img')).toBeNull();
  });

  // The status of -1 is there to show that a tip returns before the row with its status line is
  // reached. The parameter `#{甲:1}` appears as the bare name.
  test('tips show centred text without avatar or status', () => {
    show({
      message: message(21, JSON.stringify({ key: 'tip.group.quit', params: ['#{甲:1}'] }), { status: -1 }),
    });
    expect(screen.getByText('甲退出了群聊')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('status')).toBeNull();
  });

  // The receipt button needs both a receipt line and the handler, so the test supplies the two
  // together. The avatar button is found by the sender's name, which is its label.
  test('a group read count opens the receipt sheet; the avatar opens on tap', () => {
    const onReceiptTap = vi.fn();
    show({
      message: message(0, 'hi', { selfSend: true, receipt: true, readedCount: 3 }),
      sender: { ...peer, otherMember: false },
      onReceiptTap,
    });
    fireEvent.click(screen.getByRole('button', { name: '已读 3' }));
    expect(onReceiptTap).toHaveBeenCalledOnce();
    fireEvent.click(screen.getByRole('button', { name: '鲍勃' }));
    expect(journal).toEqual(['avatar tap']);
  });
});
