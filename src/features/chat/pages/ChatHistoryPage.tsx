/*
 * Draws the history search from one controller's state and sends the user's actions back to that
 * controller. The controller reaches the stored messages through a search callback already bound
 * to this conversation's key, so nothing here queries the store itself. The mode decides the
 * frame: search box, back button, grid or list. The kind of the results decides what fills the
 * middle.
 */
import { useScreenController } from '@/core/screen/useScreenController';
import { useScreenDeps } from '@/core/screen/useScreenDeps';
import { useContainer } from '@/core/providers/react';
import { ImErrorState } from '@/core/ui/empty/ImErrorState';
import { ImLoading } from '@/core/ui/empty/ImLoading';
import { ImGradientButton } from '@/core/ui/kit/ImGradientButton';
import { SubPageScaffold } from '@/core/ui/kit/SubPageScaffold';
import { authControllerProvider } from '@/features/auth/index';
import { ChatHistoryController, type ChatHistoryState } from '../application/ChatHistoryController';
import { chatControllerProvider } from '../application/ChatController';
import { ownHistoryName } from '../application/historyItems';
import { chatLocalStoreProvider } from '../data/chatLocalStoreProvider';
import { HistoryResultList } from '../widgets/history/HistoryResultList';
import { HistorySearchBox } from '../widgets/history/HistorySearchBox';
import { QuickSearchPanel } from '../widgets/history/QuickSearchPanel';
import styles from '../widgets/history/history.module.css';

/** The search through one conversation's stored texts, files, images and videos. */
export function ChatHistoryPage({ convKey }: { convKey: string }) {
  const container = useContainer();
  const screen = useScreenDeps();
  const [controller, state] = useScreenController(
    () =>
      new ChatHistoryController({
        ...screen,
        convKey,
        // The store is read from the container inside the callback, so each search uses the store
        // the container holds at that moment, not the one it held when the controller was built.
        search: (filter, word, limit) =>
          container.read(chatLocalStoreProvider).searchHistory(convKey, filter, word, limit),
        chat: container.read(chatControllerProvider),
        // A function rather than a value, so the name follows the auth state at the time of the
        // call.
        ownName: () => ownHistoryName(container.read(authControllerProvider).state.user),
      }),
  );
  // One handler serves every result: it takes no item, and whatever openResult returns is dropped.
  const openResult = () => void controller.openResult();
  return (
    <SubPageScaffold title="查找聊天内容">
      <div className={styles.body}>
        {state.mode !== 'images' ? (
          <HistorySearchBox
            hint={state.mode === 'files' ? '搜索文件名' : '搜索文字或文件名'}
            value={state.query}
            onChange={(text) => controller.setQuery(text)}
          />
        ) : null}
        <Results
          state={state}
          onFiles={() => controller.chooseMode('files')}
          onImages={() => controller.chooseMode('images')}
          onRetry={() => controller.retry()}
          onTap={openResult}
          onNearEnd={() => controller.reachedEnd()}
        />
        {state.mode !== 'search' ? (
          <div className={styles.back}>
            <ImGradientButton
              label="返回搜索"
              height={44}
              radius={22}
              onTap={() => controller.backToSearch()}
            />
          </div>
        ) : null}
      </div>
    </SubPageScaffold>
  );
}

interface ResultsProps {
  state: ChatHistoryState;
  onFiles: () => void;
  onImages: () => void;
  onRetry: () => void;
  onTap: () => void;
  onNearEnd: () => void;
}

/**
 * The switch has no default, so a new kind of results needs its own case; without one this
 * function would return undefined.
 */
function Results({ state, onFiles, onImages, onRetry, onTap, onNearEnd }: ResultsProps) {
  const { results } = state;
  switch (results.kind) {
    case 'quick':
      return <QuickSearchPanel onFiles={onFiles} onImages={onImages} />;
    case 'loading':
      return <ImLoading />;
    case 'failed':
      return <ImErrorState message="加载失败" onRetry={onRetry} />;
    case 'ready': {
      // Trimmed so that a query of blanks counts as none: with no items, "  " gives 暂无内容, while "
      // abc " gives 未找到「abc」相关内容.
      const word = state.query.trim();
      if (results.items.length === 0) {
        return <p className={styles.message}>{word ? `未找到「${word}」相关内容` : '暂无内容'}</p>;
      }
      // The grid follows the current mode, not the results: images ask for it, files and search
      // get the plain list.
      return (
        <HistoryResultList
          items={results.items}
          grid={state.mode === 'images'}
          onTap={onTap}
          onNearEnd={onNearEnd}
        />
      );
    }
  }
}
