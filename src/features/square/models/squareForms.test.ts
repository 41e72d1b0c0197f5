/*
 * Checks the two functions that hold back a post or a report, where null means it may be sent.
 * Both return a single reason, so the order of their checks decides which message wins.
 */
import { expect, test } from 'vitest';
import { publishRefusal } from './publishRules';
import { reportRefusal } from './reportForm';

test.each<[string, string, number, number, string | null]>([
  ['blanks with one picture', '   ', 1, 0, null],
  ['blanks without pictures', '  \n ', 0, 0, '请输入内容或添加图片'],
  ['a text', '好', 0, 0, null],
  ['a text while a picture is on its way', '好', 1, 1, '图片上传中，请稍候'],
  ['nothing but a picture on its way', '', 0, 1, '图片上传中，请稍候'],
])('publishing %s', (_case, text, ready, uploading, refusal) => {
  expect(publishRefusal(text, ready, uploading)).toBe(refusal);
});

// The description is trimmed before it is measured, so blanks cannot fill up the minimum: "  广告刷屏
// " counts as four.
test.each<[string, number | null, string, number, string | null]>([
  ['no reason', null, '这条动态是广告', 0, '请选择举报原因'],
  ['four characters inside blanks', 4, '  广告刷屏  ', 0, '请至少填写 5 个字的说明'],
  ['five characters', 4, '广告刷屏了', 0, null],
  ['five characters while evidence is on its way', 99, '广告刷屏了', 1, '图片上传中，请稍候'],
])('a report with %s', (_case, reason, description, uploading, refusal) => {
  expect(reportRefusal({ reason, description, uploading })).toBe(refusal);
});
