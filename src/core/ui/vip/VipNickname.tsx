import styles from './Vip.module.css';

interface VipNicknameProps {
  text: string;
  level: number;
  fontSize: number;
  /** The colour for a person who is no member. */
  baseColor: string;
}

/** A one-line nickname, red for VIP members; nothing for an empty text. */
export function VipNickname({ text, level, fontSize, baseColor }: VipNicknameProps) {
  if (text === '') return null;
  return (
    <span className={styles.nickname} style={{ fontSize, color: level >= 1 ? VIP_RED : baseColor }}>
      {text}
    </span>
  );
}

const VIP_RED = '#e53935';
