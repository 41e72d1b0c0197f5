import { formatCoins, formatFen, rechargeBonus } from './coinAmount';
import type { RechargePackage } from './walletRecords';

/** The texts of a recharge package's card: its coins, its price and its bonus chip (none below 1). */
export function packageTexts(pkg: RechargePackage): { coins: string; price: string; bonus: string | null } {
  const bonus = rechargeBonus(pkg.payAmount, pkg.coinAmount);
  return {
    coins: `${formatCoins(pkg.coinAmount)}币`,
    price: `¥${formatFen(pkg.payAmount)}`,
    bonus: bonus >= 1 ? `送${bonus}` : null,
  };
}
