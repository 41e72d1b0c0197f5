// @vitest-environment happy-dom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, test } from 'vitest';
import { ProviderContainer } from '@/core/providers/container';
import { ProviderScope } from '@/core/providers/react';
import { SquareController } from '../application/SquareController';
import type { SquareApi } from '../data/SquareApi';
import { SquarePost } from '../models/SquarePost';
import { FeedPostCard, type FeedCardActions } from './FeedPostCard';
import { useSyncExternalStore } from 'react';

/**
 * Fields are spread last, so a test can override the defaults: post('1', { likeCount: 2 }) keeps
 * the generated name and text and adds the count.
 */
const post = (id: string, fields: Record<string, unknown> = {}) =>
  SquarePost.fromJson({ id, nickName: `作者${id}`, content: `第${id}条`, ...fields });

/**
 * The like answer is a whole post with count 3, while the comment answer is an empty object, so
 * the comment count the test expects cannot be read from that answer.
 */
const api = {
  listPosts: async () => [post('1', { likeCount: 2, commentCount: 0 }), post('2')],
  viewPosts: async () => ['1'],
  like: async () => post('1', { likeCount: 3, liked: true }),
  comment: async () => ({}) as never,
};

/** The feed's rows as the tab draws them: one memoised card per post of the controller's state. */
function Feed({ square, actions }: { square: SquareController; actions: FeedCardActions }) {
  // React compares snapshots by identity, so the feed redraws only when the controller's state is
  // a different object from the last one read.
  const state = useSyncExternalStore(
    (onChange) => square.subscribe(onChange),
    () => square.state,
  );
  return state.posts.map((shown) => <FeedPostCard key={shown.postId} post={shown} actions={actions} />);
}

test('a like, a view and a comment show at once on the memoised card of the post', async () => {
  const square = new SquareController(() => api as unknown as SquareApi);
  // Built once and shared by all renders, so the memo can be passed only by a changed post, which
  // is what this test is about.
  const actions: FeedCardActions = {
    like: (liked) => void square.toggleLike(liked),
    comment: () => {},
    forward: () => {},
    more: () => {},
    author: () => {},
  };
  render(
    <ProviderScope container={new ProviderContainer()}>
      <Feed square={square} actions={actions} />
    </ProviderScope>,
  );
  await act(() => square.loadPosts({ refresh: true }));
  // Looked up anew at each call, so the check reads the element present at that time.
  const card = () => screen.getAllByTestId('square-post')[0];
  // The view the server counted for the first page.
  await act(async () => {});
  expect(card().textContent).toContain('浏览1');
  fireEvent.click(screen.getAllByRole('button', { name: /^点赞/ })[0]);
  // An empty async act lets the pending promises settle and React apply their updates before the
  // count is read.
  await act(async () => {});
  expect(screen.getAllByRole('button', { name: /^点赞/ })[0].textContent).toBe('3');
  // Post 1 was listed with 0 comments, so one successful comment must bring its button to 1.
  await act(() => square.comment('好', '1'));
  expect(screen.getAllByRole('button', { name: /^评论/ })[0].textContent).toBe('1');
});
