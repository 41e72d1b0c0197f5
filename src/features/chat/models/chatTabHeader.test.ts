/*
 * Checks the conversation list header as one table of inputs and expected fields. The rows cover
 * which state wins when several hold at once: invisible before syncing, and syncing before the
 * network text.
 */
import { expect, test } from 'vitest';
import { chatTabHeader, STATUS_COLORS, type HeaderProfile } from './chatTabHeader';

/**
 * The default nickname has blanks around it, so each title "爱丽丝" also proves the trimming.
 */
const profile = (fields: Partial<HeaderProfile> = {}): HeaderProfile => ({
  userName: 'alice',
  nickName: ' 爱丽丝 ',
  avatarUrl: '/a.png',
  avatarFrame: null,
  invisible: false,
  ...fields,
});

const { grey, green } = STATUS_COLORS;

// Syncing replaces the text but not the colour: with the network text "离线" the header says "正在同步"
// and stays grey, without a friend count.
test.each([
  {
    name: 'online, synced',
    inputs: { profile: profile(), loadingOffline: false, networkText: '在线 - WiFi', onlineFriends: 3 },
    shown: { title: '爱丽丝', statusText: '在线 - WiFi', statusColor: green, onlineText: '3人在线' },
  },
  {
    name: 'syncing while online',
    inputs: { profile: profile(), loadingOffline: true, networkText: '在线', onlineFriends: 0 },
    shown: { title: '爱丽丝', statusText: '正在同步', statusColor: green, onlineText: '0人在线' },
  },
  {
    name: 'syncing without a connection',
    inputs: { profile: profile(), loadingOffline: true, networkText: '离线', onlineFriends: 2 },
    shown: { title: '爱丽丝', statusText: '正在同步', statusColor: grey, onlineText: null },
  },
  {
    name: 'invisible, whatever the network',
    inputs: {
      profile: profile({ invisible: true }),
      loadingOffline: true,
      networkText: '在线',
      onlineFriends: 2,
    },
    shown: { title: '爱丽丝', statusText: '隐身', statusColor: grey, onlineText: null },
  },
  {
    name: 'a blank nickname gives the user name',
    inputs: {
      profile: profile({ nickName: '  ' }),
      loadingOffline: false,
      networkText: '离线',
      onlineFriends: 1,
    },
    shown: { title: 'alice', avatarName: 'alice', statusText: '离线', statusColor: grey, onlineText: null },
  },
  {
    name: 'no profile yet',
    inputs: { profile: null, loadingOffline: false, networkText: '在线', onlineFriends: 0 },
    shown: { title: '消息', statusText: '在线', statusColor: green, onlineText: '0人在线' },
  },
])('header: $name', ({ inputs, shown }) => {
  // toMatchObject compares only the fields a row lists, so a row can leave out those it is not
  // about.
  expect(chatTabHeader(inputs)).toMatchObject(shown);
});
