// @vitest-environment happy-dom
import { fireEvent, render as renderView, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { expect, test, vi } from 'vitest';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { ProviderContainer, overrideWithValue } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { CommercePageScaffold } from './CommercePageScaffold';
import { ImPageHeader } from './ImPageHeader';
import { SubPageScaffold } from './SubPageScaffold';
import { TabListHeader } from './TabListHeader';

/**
 * Shared by the tests of this file; render clears its call record first, so each count covers only
 * the taps of its own test.
 */
const router = { back: vi.fn() };

/** Renders inside a container whose router records the pages closed. */
function render(view: ReactNode) {
  router.back.mockClear();
  // The override puts the stub in place of the app's router. The cast is needed because the stub
  // has only back; a component that calls another router method would throw here.
  const container = new ProviderContainer([overrideWithValue(appRouterProvider, router as never)]);
  return renderView(<ProviderScope container={container}>{view}</ProviderScope>);
}

test('ImPageHeader without actions shows only the back button and the title; back closes the page', () => {
  render(<ImPageHeader title="设置" />);
  // Comparing the labels of all buttons makes an extra button fail the test as well as a missing
  // back button.
  expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['返回']);
  expect(screen.getByRole('heading').textContent).toBe('设置');
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(router.back).toHaveBeenCalledTimes(1);
});

// Neither view passes onBack. SubPageScaffold then hands undefined to ImPageHeader, whose default
// of closing the page must still apply.
test.each([
  { scaffold: 'SubPageScaffold', view: <SubPageScaffold title="我的收藏">正文</SubPageScaffold> },
  { scaffold: 'CommercePageScaffold', view: <CommercePageScaffold title="钱包">余额</CommercePageScaffold> },
])('the back button of a $scaffold closes the page', ({ view }) => {
  render(view);
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  expect(router.back).toHaveBeenCalledTimes(1);
});

test('SubPageScaffold shows the header with its actions, the tabs and the body', () => {
  // The action carries a key because actions are passed as an array of nodes.
  render(
    <SubPageScaffold title="我的收藏" actions={[<button key="a">编辑</button>]} tabs={<div>标签栏</div>}>
      <p>正文</p>
    </SubPageScaffold>,
  );
  expect(screen.getByRole('heading').textContent).toBe('我的收藏');
  expect(screen.getByRole('button', { name: '编辑' })).toBeTruthy();
  expect(screen.getByText('标签栏')).toBeTruthy();
  expect(screen.getByText('正文')).toBeTruthy();
});

// One row names a picture that cannot be found, the other names none. Both must end the same way:
// no img element, with the colour, the body and the bottom bar still shown.
test.each([
  { case: 'an asset the app does not carry', image: 'assets/image/none.jpg' },
  { case: 'no asset', image: undefined },
])('CommercePageScaffold with $case shows the colour and all content', ({ image }) => {
  const { container } = render(
    <CommercePageScaffold
      title="钱包"
      background="#f3f6fb"
      backgroundImage={image}
      bottom={<div>结算栏</div>}
    >
      <p>余额</p>
    </CommercePageScaffold>,
  );
  // Reads the page as the container's first element, which holds only while ProviderScope adds no
  // element of its own and the scaffold sets its colour on its root.
  const page = container.firstElementChild as HTMLElement;
  expect(page.style.background).toContain('#f3f6fb');
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByText('余额')).toBeTruthy();
  expect(screen.getByText('结算栏')).toBeTruthy();
});

test('CommercePageScaffold drops a background picture that fails to load', () => {
  const { container } = render(
    <CommercePageScaffold title="钱包" backgroundImage="assets/image/bg-login.jpg">
      <p>余额</p>
    </CommercePageScaffold>,
  );
  const picture = container.querySelector('img')!;
  expect(picture.getAttribute('src')).toContain('bg-login.jpg');
  // The load failure is simulated by an error event on the picture. The scaffold must then remove
  // the img element and keep the content.
  fireEvent.error(picture);
  expect(container.querySelector('img')).toBeNull();
  expect(screen.getByText('余额')).toBeTruthy();
});

// The empty string and null are both falsy, so TabListHeader leaves out the whole status row, its
// coloured dot included.
test.each([
  { statusText: '', shown: false },
  { statusText: null, shown: false },
  { statusText: '在线', shown: true },
])('TabListHeader with status $statusText shows a status row: $shown', ({ statusText, shown }) => {
  render(<TabListHeader title="消息" statusText={statusText} action={<button>添加</button>} />);
  expect(screen.queryByText('在线') !== null).toBe(shown);
});

// With avatarName left out, the header passes its title to HeadImage as the name. Once the picture
// fails, the first letter of "messages" must appear in upper case, as M.
test('TabListHeader without an avatar name falls back to the title for the letter', () => {
  const { container } = render(
    <TabListHeader
      title="messages"
      avatarUrl="https://cdn.example.com/broken.png"
      action={<button>添加</button>}
    />,
  );
  fireEvent.error(container.querySelector('img')!);
  expect(screen.getByText('M')).toBeTruthy();
});
