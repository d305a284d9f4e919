/** Fonts, colours and the colour record of the home page and headers. Imports nothing (app.config.ts loads it). */

export const FONT_FAMILY = {
  /** Default family of every text. */
  PINTFANG_SC: 'PingFang SC',
} as const;

/** Marks every selected or active state: focused tab, ticked box, primary button, spinner. */
export const BRAND_COLOR = '#FF3C74';

/** Labels that are not selected: black at 30 percent. */
export const UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.3)';

export const primaryTheme = {
  bedInformationBg: '#FF3C74',
  currentLeftLabelText: 'rgba(255, 255, 255, 0.6)',
  currentLeftText: '#FFFFFF',
  homeLineBg: '#F2F2F2',
  homePotTextBg: '#FF3C74',
  homeHotalTitleText: '#333333',
  homeHotalNameText: '#FFFFFF',
  /** Header titles and top-tab labels. */
  headerCenterContentText: '#333333',
  homeLoginButtonContainerBg: '#FFECF1',
  homeLoginTipText: '#FF3C74',
  homeLoginButtonBg: '#FF3C74',
  homeLoginText: '#FFFFFF',
} as const;
