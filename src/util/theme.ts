/** Fonts, colours and the colour record of the home page and headers. Imports nothing (app.config.ts loads it). */

export const FONT_FAMILY = {
  /** Default family of every text. */
  PINTFANG_SC: 'PingFang SC',
} as const;

/**
 * Marks every selected or active state: focused tab, ticked box, primary button, spinner.
 * The darker shade of the brand's pink-red that white text on it and it on white both
 * read at 4.5:1.
 */
export const BRAND_COLOR = '#EC0044';

/** Brand-coloured text on a grey or pale pink ground, where the brand colour itself reads too light. */
export const BRAND_TEXT_ON_TINT = '#DA003F';

/** Labels that are not selected: the grey that still reads at 4.5:1 on white. */
export const UNSELECTED_COLOR = '#767676';

export const primaryTheme = {
  bedInformationBg: BRAND_COLOR,
  currentLeftLabelText: '#FFFFFF',
  currentLeftText: '#FFFFFF',
  homeLineBg: '#F2F2F2',
  homePotTextBg: BRAND_COLOR,
  homeHotalTitleText: '#333333',
  homeHotalNameText: '#FFFFFF',
  /** Header titles and top-tab labels. */
  headerCenterContentText: '#333333',
  homeLoginButtonContainerBg: '#FFECF1',
  homeLoginTipText: BRAND_TEXT_ON_TINT,
  homeLoginButtonBg: BRAND_COLOR,
  homeLoginText: '#FFFFFF',
} as const;
