/*
 * Checks which favourites each tab and search lets through, by running one shared list through
 * filterFavorites and comparing ids, order included.
 */
import { expect, test } from 'vitest';
import { FavoriteItem } from './FavoriteItem';
import { filterFavorites, type FavoriteTab } from './favoriteKinds';

/**
 * The post holds a web link too, yet must stay out of the link tab because it is a shared post.
 */
const items = [
  { id: 'link', messageType: 0, content: '看 HTTPS://A.CN/x', chatName: '鲍勃' },
  { id: 'post', messageType: 0, content: '{"kind":"square","postId":"1","content":"https://a.cn"}' },
  { id: 'text', messageType: 0, content: '周末爬山', chatName: 'Hiking Club' },
  { id: 'image', messageType: 1, content: '{}' },
  { id: 'video', messageType: 4, content: '{}' },
  { id: 'file', messageType: 2, content: '{"name":"Plan.PDF"}' },
  { id: 'voice', messageType: 3, content: '{}' },
  { id: 'record', messageType: 8, content: '{}' },
  { id: 'sticker', messageType: 7, content: '{}' },
  { id: 'card', messageType: 5, content: '{}' },
].map((json) => FavoriteItem.fromJson(json));

// Searches reach different fields: HIKING hits a chat name, plan.pdf a file's name, and [动态] only
// the title built for the post, as its content lacks that text.
test.each<[FavoriteTab, string, string[]]>([
  ['all', '', items.map((item) => item.id)],
  ['all', '   ', items.map((item) => item.id)],
  ['link', '', ['link']],
  ['image', '', ['image']],
  ['video', '', ['video']],
  ['file', '', ['file']],
  ['audio', '', ['voice']],
  ['chat', '', ['record']],
  ['all', 'HIKING', ['text']],
  ['all', 'plan.pdf', ['file']],
  ['all', ' a.cn ', ['link', 'post']],
  ['all', '[动态]', ['post']],
  ['link', 'a.cn', ['link']],
])('the tab %s searched for %j lists %j', (tab, search, ids) => {
  expect(filterFavorites(items, tab, search).map((item) => item.id)).toEqual(ids);
});
