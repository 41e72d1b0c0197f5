import { AppConfig } from '@/core/config/AppConfig';
import { textOf } from '@/core/json/jsonReaders';
import { appRouterProvider } from '@/core/navigation/appRouterProvider';
import { useRead } from '@/core/providers/react';
import type { ExternalLinkExtra } from '@/features/common/index';
import { externalLinkLocation } from '@/features/common/locations';
import type { ChatMessage } from '@/features/chat/models/ChatMessage';
import { fileSizeText } from '@/features/chat/models/fileSize';
import { contentDocument } from '@/features/chat/models/messageContent';
import { messageMedia } from '@/features/chat/models/messageMedia';
import styles from './Bodies.module.css';
import { DocumentIcon } from '@/core/ui/icons/icons';

/** The server's document preview page, showing the file at a URL. */
export function filePreviewAddress(fileUrl: string): string {
  return `${AppConfig.baseUrl}/preview/preview.html?src=${encodeURIComponent(fileUrl)}`;
}

/**
 * A file: its name and size; a tap shows it through the server's preview page in the in-app web
 * page. The user's own copy still uploading has no address the preview page could reach.
 */
export function FileBody({ message }: { message: ChatMessage }) {
  const router = useRead(appRouterProvider);
  const doc = contentDocument(message.content);
  const name = textOf(doc.name) || '文件';
  const size = fileSizeText(doc.size);
  const media = messageMedia(message, textOf(doc.url));
  const content = (
    <>
      <span
        className={message.selfSend ? `${styles.fileIcon} ${styles.ownFileIcon}` : styles.fileIcon}
        data-testid="file-icon"
      >
        <DocumentIcon size={34} />
      </span>
      <span className={styles.fileText}>
        <span className={styles.fileName}>{name}</span>
        {size !== null ? <span className={styles.caption}>{size}</span> : null}
      </span>
    </>
  );
  if (media?.kind !== 'remote') return <span className={styles.file}>{content}</span>;
  const preview = () => {
    const extra: ExternalLinkExtra = { url: filePreviewAddress(media.url), title: name };
    router.push(externalLinkLocation(), extra);
  };
  return (
    <button type="button" className={`${styles.file} ${styles.tappable}`} onClick={preview}>
      {content}
    </button>
  );
}
