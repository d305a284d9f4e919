/*
 * Pins the message table and the lookup built on it. The first group fixes the key format, the
 * count and exact texts, spacing included; the second runs lookups by language and checks that
 * anything other than a key is handed back untouched.
 */
import { CURRENT_LANGUAGE, EN, ZH, catalogue, translate, translateDefault, type MessageKey } from '..';

describe('catalogue', () => {
  it('has 313 lower-case zq_ keys, each with a text', () => {
    const keys = Object.keys(catalogue);
    expect(keys).toHaveLength(313);
    // String keys keep their insertion order, so the first and last key also pin the table's
    // order.
    expect(keys[0]).toBe('zq_left_count');
    expect(keys[keys.length - 1]).toBe('zq_guide_page');
    for (const key of keys) expect(key).toMatch(/^zq_[a-z0-9]+(_[a-z0-9]+)*$/);
    for (const text of Object.values(catalogue)) expect(text.trim()).not.toBe('');
  });

  it.each<[MessageKey, string]>([
    ['zq_confirm', '确定'],
    ['zq_network_error', '请求异常'],
    ['zq_uploadfile_error', '上传文件失败，请重试！'],
    ['zq_order_no_label', '订单号    '],
    ['zq_guide_first_tip2', '天天查账  日日收租'],
    ['zq_unit_label', '单位：元'],
    ['zq_invest_bed_label', '投资床数(张)'],
    ['zq_phone_number_label', '手机号：'],
    ['zq_amount_exceed', '*由于超过限额，请打入平台对公账户'],
    ['zq_bed_room_notice', '--用时间自由实现财富自由'],
  ])('%s reads exactly %p (spaces and full-width punctuation kept)', (key, text) => {
    expect(catalogue[key]).toBe(text);
  });

  it('has two language tables with the same Chinese texts', () => {
    expect(EN).toEqual(catalogue);
    expect(ZH).toEqual(catalogue);
  });
});

describe('translate', () => {
  const server = { code: 1, msg: 'x' };
  // 'FR' and a missing language both select the EN table, which holds the same Chinese texts.
  // 'constructor', 'toString' and '__proto__' exist on every plain object's prototype, so they
  // come back unchanged just because the key check looks at own properties.
  it.each<[unknown, string | undefined, unknown]>([
    ['zq_notice', 'ZH', '温馨提示'],
    ['zq_notice', 'EN', '温馨提示'],
    ['zq_notice', undefined, '温馨提示'],
    ['zq_notice', 'FR', '温馨提示'],
    ['zq_order', 'ZH', 'zq_order'],
    ['没有更多了~', 'ZH', '没有更多了~'],
    ['手机号已被注册', undefined, '手机号已被注册'],
    ['', 'ZH', ''],
    [12, 'ZH', 12],
    [undefined, 'ZH', undefined],
    [null, 'ZH', null],
    ['constructor', 'ZH', 'constructor'],
    ['toString', undefined, 'toString'],
    ['__proto__', 'ZH', '__proto__'],
  ])('translate(%p, %p) -> %p', (key, language, expected) => {
    expect(translate(key, language)).toBe(expected);
  });

  it('hands back a value that is not a key as the very same value', () => {
    // toBe compares identity, so a copy of the object would fail.
    expect(translate(server, 'ZH')).toBe(server);
  });

  it('translateDefault uses the current language', () => {
    expect(CURRENT_LANGUAGE.IS_CHI).toBe(true);
    expect(translateDefault('zq_bed_unit')).toBe('张');
    expect(translateDefault('not a key')).toBe('not a key');
  });
});
