import { expect, test } from 'vitest';
import { Friend } from '@/features/friend/index';
import { GroupInfo } from '@/features/group/index';
import { pickerSections } from './chatTargets';

const contacts = {
  friends: [Friend.fromJson({ id: 1, nickName: 'Alice' }), Friend.fromJson({ id: 2, nickName: '鲍勃' })],
  groups: [GroupInfo.fromJson({ id: 501, name: 'ALPS', showGroupName: '周末爬山' })],
};

test.each<[string, (g: GroupInfo) => string, string[], string[]]>([
  ['', (g) => g.name, ['1-1', '1-2'], ['2-501']],
  ['  al ', (g) => g.name, ['1-1'], ['2-501']],
  ['al', (g) => g.displayName, ['1-1'], []],
  ['爬山', (g) => g.displayName, [], ['2-501']],
  ['鲍', (g) => g.name, ['1-2'], []],
])('the keyword %j finds the rows whose shown names hold it', (keyword, naming, friends, groups) => {
  const sections = pickerSections(contacts, keyword, naming);
  expect(sections.friends.map((r) => r.key)).toEqual(friends);
  expect(sections.groups.map((r) => r.key)).toEqual(groups);
});
