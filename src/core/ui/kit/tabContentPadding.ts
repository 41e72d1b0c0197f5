/** Height of the floating tab bar above the bottom safe area. */
export const TAB_BAR_HEIGHT = 56;

/**
 * Bottom padding for the scrolling content of a tab page, so its last row can
 * scroll clear of the tab bar drawn over it: the bar's height plus the bottom safe area.
 */
export const tabContentPadding = `calc(var(--safe-bottom) + ${TAB_BAR_HEIGHT}px)`;
