import { useMountedRef } from '@/core/navigation/pageVisibility';
import { AppToast } from '@/core/ui/toast/AppToast';
import { copyText } from './copyText';
import { CopyIcon } from '../icons/icons';
import { FancyIdText } from './FancyIdText';
import styles from './Vip.module.css';

const ID_GREY = '#9aa0b5';

/** A profile's "ID " line; a tap copies the id alone and says "已复制" once the copy went through. */
export function CopyableId({ id, fancy }: { id: string; fancy: boolean }) {
  const mounted = useMountedRef();
  const copy = async () => {
    if ((await copyText(id)) && mounted.current) AppToast.show('已复制');
  };
  return (
    <button
      type="button"
      className={styles.copyableId}
      onClick={() => void copy()}
      aria-label={`复制ID ${id}`}
    >
      <FancyIdText id={id} prefix="ID " fancy={fancy} fontSize={13} color={ID_GREY} />
      <CopyIcon size={14} />
    </button>
  );
}
