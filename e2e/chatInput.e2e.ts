/*
 * Types into the chat input on a fixture page and follows a mention from the first letters to the
 * line the fixture writes when the message is sent.
 */
import { expect, test } from 'vitest';
import { sourcePhonePerTest } from './support/phoneSession';

const session = sourcePhonePerTest();

test('typing "@a" offers the matching members; choosing one writes the mention and the text goes on after it', async () => {
  const { page } = session;
  await page.goto(`${session.server.origin}/e2e/fixtures/ui-kit/index.html?view=chat-input`);
  const field = page.getByRole('textbox', { name: '发送消息' });
  await field.click();
  // Types key by key, so the list has to react as the text grows. The entry for all members is
  // offered too, though its name has no "a".
  await field.pressSequentially('hi @a');
  const options = page.getByRole('listbox', { name: '提醒谁看' }).getByRole('option');
  await expect.poll(() => options.allTextContents()).toEqual(['@全体成员', 'amy']);

  await options.filter({ hasText: 'amy' }).click();
  await expect.poll(() => field.inputValue()).toBe('hi @amy ');
  expect(await page.getByRole('listbox').count()).toBe(0);
  await field.pressSequentially('ok');
  expect(await field.inputValue()).toBe('hi @amy ok');
  if (process.env.E2E_SCREENSHOTS)
    await page.screenshot({ path: `${process.env.E2E_SCREENSHOTS}/chat-input.png` });

  await field.press('Enter');
  await expect
    .poll(() => page.getByTestId('sent').textContent())
    .toContain('sendText 2-300 "hi @amy ok" quote=41 at=["8"] receipt=false');
});
