/*
 * Checks the two privacy disclosure screens: the list of collected personal data and the list of
 * data shared with third-party SDKs. A table row renders its screen anew, waits for the entry's
 * test ID and compares the texts that `texts` gathers from it. The second table then presses the
 * policy link and reads from the URL fake what was opened.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openUrlFake } from '../../../../jest/fakes.spine';
import { renderScreen } from '../../../../jest/screenKit';
import { SETTINGS } from '../../../config';
import CollectedInfo from '../CollectedInfo';
import SharedInfo from '../SharedInfo';

/**
 * Keeps only nodes whose children are one plain string, in tree order. The tests rely on that
 * order when they take index 0 as the title.
 */
const texts = (testID: string) =>
  screen
    .getByTestId(testID)
    .findAll((node: { props: { children?: unknown } }) => typeof node.props.children === 'string')
    .map((node: { props: { children?: unknown } }) => node.props.children as string);

describe('个人信息收集清单', () => {
  it.each([
    ['name', '姓名', '床东入驻、编辑信息'],
    ['phone', '手机号码', '登录、床东入驻、找回密码、注销账号'],
    ['identity', '身份证号码及身份证照片', '床东入驻、编辑信息'],
    ['bank', '银行卡号及开户银行', '床东入驻、编辑信息、支付订单的转账报备'],
    ['position', '位置信息（精确位置）', '床东入驻的地图选点，仅在您同意定位后'],
    ['pictures', '图片', '床东入驻、编辑信息、支付订单、提现'],
  ])('lists %s: what, why and where', async (id, title, scene) => {
    renderScreen(CollectedInfo, 'zq_collected_info_list');
    await screen.findByTestId(`collected.${id}`);
    const shown = texts(`collected.${id}`);
    expect(shown[0]).toBe(title);
    expect(shown).toEqual(expect.arrayContaining(['使用目的：', '收集场景：', scene]));
  });
});

describe('第三方信息共享清单', () => {
  it.each([
    ['amap', '高德地图SDK', '高德软件有限公司', SETTINGS.amapPrivacyUrl],
    ['wechat', '微信开放平台SDK', '深圳市腾讯计算机系统有限公司', SETTINGS.wechatPrivacyUrl],
  ])('names %s, its maker and what it receives, and opens the maker’s policy', async (id, title, maker, policy) => {
    renderScreen(SharedInfo, 'zq_shared_info_list');
    await screen.findByTestId(`shared.${id}`);
    const shown = texts(`shared.${id}`);
    expect(shown[0]).toBe(title);
    expect(shown).toEqual(expect.arrayContaining(['提供方：', maker, '共享信息：', '使用目的：']));
    fireEvent.press(screen.getByRole('link', { name: `${title}查看隐私政策` }));
    // Comparing the whole list also rules out a second opening.
    expect(openUrlFake.opened).toEqual([policy]);
    expect(policy).toMatch(/^https:\/\//);
  });
});
