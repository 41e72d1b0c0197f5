/*
 * Shows the user's questions and the desk's answers as one running chat, drawn from the state of a
 * screen controller that the page builds with its dependencies. Items arrive as raw JSON, pass
 * through feedbackView and come out as a pair of bubbles each. Text leaves through the
 * controller's send, either typed into the form or taken from a shortcut button. The page itself
 * holds no copy of the items or the draft; its one ref exists to scroll the log.
 */
import { useEffect, useRef } from 'react';
import { APP_VERSION_NAME } from '@/core/config/appVersion';
import { useContainer } from '@/core/providers/react';
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { CustomerServiceController } from '../application/CustomerServiceController';
import { feedbackApiProvider } from '../data/FeedbackApi';
import { feedbackView } from '../models/feedbackItems';
import { HeadsetIcon } from '../widgets/mineIcons';
import { SmallSpinner } from '@/core/ui/kit/SmallSpinner';
import styles from './CustomerServicePage.module.css';

const GREETING = '您好，我是Corvane在线客服。请直接描述问题，发送后我会马上收到。';
const AWAITING_REPLY = '已收到，客服正在查看，回复后会显示在这里。';
const QUICK_QUESTIONS = ['我想咨询支付问题', '我想咨询加好友问题', '账号无法登录'] as const;

/** Customer service: the user's questions (feedback items) with the desk's replies, and a new question. */
export function CustomerServicePage() {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new CustomerServiceController({
        ...screen,
        // Passed as a function, so the container is read when the controller calls it and not
        // while the options are being put together.
        api: () => container.read(feedbackApiProvider),
        versionName: APP_VERSION_NAME,
      }),
  );
  const list = useRef<HTMLDivElement>(null);
  // Runs after React has committed the render in which loads changed, so scrollHeight measures the
  // DOM of that render. With loads as the only dependency, typing in the box does not pull the log
  // down while the user reads older messages.
  useEffect(() => {
    const element = list.current;
    if (element && state.loads > 0) element.scrollTop = element.scrollHeight;
  }, [state.loads]);
  return (
    <SubPageScaffold title="在线客服">
      <div className={styles.page}>
        <p className={styles.notice}>
          Corvane客服在线。支付、加好友和账号问题可以直接发送，消息会立即送达。工作时间 9:00–21:00
          回复，回复显示在本页。
        </p>
        <div className={styles.conversation} ref={list} role="log" aria-label="客服对话">
          {state.loading ? (
            <span className={styles.loader}>
              <SmallSpinner size={24} label="加载中" />
            </span>
          ) : (
            <>
              <Bubble mine={false} text={GREETING} />
              {state.items.map((item, index) => {
                // Every item yields a desk bubble: reply decides whether there is an answer,
                // rawReply is the text then shown, and without one the waiting text takes its
                // place.
                const view = feedbackView(item);
                return (
                  <div key={index} className={styles.exchange}>
                    <Bubble mine text={view.content} />
                    <Bubble mine={false} text={view.reply !== '' ? view.rawReply : AWAITING_REPLY} />
                  </div>
                );
              })}
            </>
          )}
        </div>
        <div className={styles.inputArea}>
          <div className={styles.chips}>
            {QUICK_QUESTIONS.map((question) => (
              <button
                key={question}
                type="button"
                className={styles.chip}
                disabled={state.sending}
                onClick={() => void controller.send(question)}
              >
                {question}
              </button>
            ))}
          </div>
          <form
            className={styles.inputRow}
            onSubmit={(event) => {
              // Without this the browser would submit the form itself and load the page anew,
              // losing the screen's state.
              event.preventDefault();
              void controller.send();
            }}
          >
            <textarea
              className={styles.input}
              aria-label="输入问题"
              placeholder="输入问题，至少5个字"
              rows={1}
              enterKeyHint="send"
              value={state.input}
              onChange={(event) => controller.edit(event.target.value)}
              onKeyDown={(event) => {
                // Enter sends and Shift+Enter breaks the line. The isComposing test leaves alone
                // the Enter that confirms a word in an input method, which would otherwise send a
                // half-written Chinese question.
                if (event.key === 'Enter' && !event.shiftKey && !event.nativeEvent.isComposing) {
                  // Stops the textarea from also inserting a line break for the same key press.
                  event.preventDefault();
                  void controller.send();
                }
              }}
            />
            <button type="submit" className={styles.send} disabled={state.sending} aria-label="发送">
              {state.sending ? '…' : '发送'}
            </button>
          </form>
        </div>
      </div>
    </SubPageScaffold>
  );
}

/** One bubble of the conversation, its text drawn as text; a blank one is not drawn. */
function Bubble({ mine, text }: { mine: boolean; text: string }) {
  // trim serves the test only; a text that passes is drawn with its own spaces.
  if (text.trim() === '') return null;
  return (
    <div className={mine ? `${styles.row} ${styles.mine}` : styles.row}>
      {mine ? null : (
        <span className={styles.deskAvatar} aria-hidden="true">
          <HeadsetIcon size={18} />
        </span>
      )}
      <p
        className={mine ? `${styles.bubble} ${styles.mineBubble}` : `${styles.bubble} ${styles.deskBubble}`}
        data-side={mine ? 'user' : 'desk'}
      >
        {text}
      </p>
    </div>
  );
}
