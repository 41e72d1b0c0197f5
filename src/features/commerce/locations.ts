/** The paths of the wallet pages; their routes and their location builders both read them. */
export const commercePaths = {
  wallet: '/mine/wallet',
  ledger: '/mine/wallet/ledger',
} as const;

/** The wallet with its balance and recharge. */
export const walletLocation = (): string => commercePaths.wallet;

/** The wallet's ledger. */
export const walletLedgerLocation = (): string => commercePaths.ledger;
