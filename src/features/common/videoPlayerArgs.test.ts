/*
 * Checks how the route's extra becomes the player's arguments: keys besides url and title are
 * dropped, a missing or empty title gets the default, and an extra that is no map yields a blank
 * url, not an exception.
 */
import { expect, test } from 'vitest';
import { videoPlayerArgs, type VideoPlayerExtra } from './videoPlayerArgs';

test.each<[string, unknown, VideoPlayerExtra]>([
  ['a map', { url: '/v.mp4', title: '聊天视频', coverUrl: '/c.png' }, { url: '/v.mp4', title: '聊天视频' }],
  ['a map without a title', { url: '/v.mp4' }, { url: '/v.mp4', title: '视频' }],
  ['a map with an empty title', { url: '/v.mp4', title: '' }, { url: '/v.mp4', title: '视频' }],
  ['a map without a url', { title: 'x' }, { url: '', title: 'x' }],
  ['a text', '/v.mp4', { url: '', title: '视频' }],
  ['nothing', null, { url: '', title: '视频' }],
])('the video player route with %s as its extra', (_name, extra, expected) => {
  expect(videoPlayerArgs(extra)).toEqual(expected);
});
