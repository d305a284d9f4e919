/*
 * Renders the shared interface pieces one at a time and checks what a user would see or trigger:
 * loading layers, lists, buttons, check marks, tabs, headers and the screen frame. Expected
 * Chinese texts are the translations of the zq_ keys passed in, so the tests also cover the path
 * through the catalogue. Sizes and colours are compared after the style arrays are merged, against
 * the same constants and helpers the components use. Tests that open overlays mount an OverlayHost
 * and leave the stack either empty or to be discarded with that host.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Image, RefreshControl, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { goBack } from '../../navigation/navigationService';
import { BRAND_COLOR, getTabBarIndicatorLeft, SCREEN_WIDTH, sizeAdapter, TAB_INDICATOR_WIDTH, UNSELECTED_COLOR } from '../../util';
import { ASSETS_IMAGES } from '../../util/images';
import { ZText } from '../../i18n';
import {
  CommonFlatList,
  CommonNoData,
  defaultKeyExtractor,
  getOpenDialogCount,
  LongButton,
  MainHeader,
  OverlayHost,
  showConfirmDialog,
  TabLabel,
  topTabBarOptions,
  ZBackground,
  ZLoading,
  ZLoadingHide,
  ZLoadingShown,
  ZSingleCheck,
} from '..';

// Stands in for the navigator, so the header's arrow can be pressed without a navigation
// container. Another test pressing the arrow would add to this same mock's calls unless mocks are
// cleared in between.
jest.mock('../../navigation/navigationService', () => ({ goBack: jest.fn() }));

type Drawn = { backgroundColor?: string; color?: string; height?: number; width?: number };
/**
 * Merges nested style arrays the way the platform does, later entries winning, so an assertion
 * sees the effective value. A node without a style yields an empty object.
 */
const flat = (node: { props: { style?: unknown } }): Drawn =>
  (StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>) ?? {}) as Drawn;

describe('loading layer', () => {
  it('opens once however often it is shown, and one hide takes it down', () => {
    render(<OverlayHost />);
    // Both calls fall in one act, before the host redraws, so the second must be refused on the
    // key alone and not on what is already on screen.
    act(() => {
      ZLoadingShown();
      ZLoadingShown();
    });
    expect(screen.getAllByTestId('loading.layer')).toHaveLength(1);
    expect(flat(screen.getByTestId('loading.layer')).backgroundColor).toBe('rgba(0, 0, 0, 0.3)');

    act(() => ZLoadingHide());
    expect(screen.queryByTestId('loading.layer')).toBeNull();

    // A further hide closes whatever is newest, and does nothing when nothing is open.
    act(() => showConfirmDialog('zq_network_error'));
    act(() => ZLoadingHide());
    expect(screen.queryByText('请求异常')).toBeNull();
    expect(() => act(() => ZLoadingHide())).not.toThrow();
    expect(getOpenDialogCount()).toBe(0);
  });

  it('lets a reply handler hide the layer and then show its result', () => {
    render(<OverlayHost />);
    act(() => ZLoadingShown());
    // Hide and show run back to back with no redraw between them. The hide has to take the loading
    // layer off at once; if it were applied after the dialog was added, it would close the dialog
    // as the newest entry.
    act(() => {
      ZLoadingHide();
      showConfirmDialog('zq_submit_success');
    });
    expect(screen.queryByTestId('loading.layer')).toBeNull();
    expect(screen.getByText('提交成功')).toBeTruthy();
  });

  it('draws the inline spinner in brand red without opening an overlay', () => {
    render(<ZLoading />);
    expect(screen.getByTestId('loading.inline')).toBeTruthy();
    // The spinner carries no testID, so it is found by its size prop.
    expect(screen.UNSAFE_getByProps({ size: 'large' }).props.color).toBe(BRAND_COLOR);
    expect(getOpenDialogCount()).toBe(0);
  });
});

describe('CommonFlatList', () => {
  const Header = () => <ZText testID="list.header" text="zq_order_history" />;
  const renderRow = ({ item }: { item: { Id: number; name: string } }) => <ZText text={item.name} />;

  // What an empty list shows in place of its rows, below its header, by load state.
  it.each([
    ['loading', 'list.loading', undefined],
    ['failed', 'list.failed', '加载失败'],
    ['loaded', 'list.empty', '暂未签署合同'],
  ] as const)('when empty and %s shows %s below the header, never "没有更多了~"', (loadState, shownID, text) => {
    // onRefresh is passed so that a RefreshControl exists to inspect, and refreshing is held true
    // so that the last check can tell a suppressed spinner from an idle one.
    render(
      <CommonFlatList
        data={[]}
        renderItem={renderRow}
        ListHeaderComponent={Header}
        loadState={loadState}
        emptyText="zq_no_contract_tip"
        onRefresh={() => {}}
        refreshing
      />,
    );
    expect(screen.getByText('历史订单')).toBeTruthy();
    // Goes through all three ids, so a state view that wrongly appears beside the right one fails
    // too.
    for (const id of ['list.loading', 'list.failed', 'list.empty']) expect(screen.queryByTestId(id) !== null).toBe(id === shownID);
    if (text) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('没有更多了~')).toBeNull();
    // The first load has the spinner in place of the rows, not the pull-down one too.
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(loadState !== 'loading');
  });

  it('offers the retry of a failed first load as the list\'s own refresh', () => {
    const onRefresh = jest.fn();
    render(<CommonFlatList data={[]} renderItem={renderRow} loadState="failed" onRefresh={onRefresh} refreshing={false} />);
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('shows nothing but its header for an empty loaded list without a no-data text', () => {
    // The closing line about there being no more depends on having rows, not on having finished
    // loading, so it is missing here as well.
    render(<CommonFlatList data={[]} renderItem={renderRow} ListHeaderComponent={Header} />);
    expect(screen.getByText('历史订单')).toBeTruthy();
    expect(screen.queryByTestId('list.empty')).toBeNull();
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('draws rows, not a state view, once it has them, whatever the load state', () => {
    // Rows win over the load state: after a failed reload the user keeps the data already shown
    // instead of getting the failure view.
    render(<CommonFlatList data={[{ Id: 1, name: 'kept' }]} renderItem={renderRow} loadState="failed" emptyText="zq_no_order" />);
    expect(screen.getByText('kept')).toBeTruthy();
    expect(screen.queryByTestId('list.failed')).toBeNull();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
  });

  it('draws the rows above the footer and lets the caller drop the footer', () => {
    const data = [
      { Id: 7, name: 'first' },
      { Id: 9, name: 'second' },
    ];
    const { rerender } = render(<CommonFlatList data={data} renderItem={renderRow} />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getByText('second')).toBeTruthy();
    expect(screen.getByText('没有更多了~')).toBeTruthy();
    // Null and a missing prop differ: leaving ListFooterComponent out, as in the first render,
    // gives the default footer, while null removes it.
    rerender(<CommonFlatList data={data} renderItem={renderRow} ListFooterComponent={null} />);
    expect(screen.queryByText('没有更多了~')).toBeNull();
  });

  it('pulls to refresh with a brand-red spinner only when onRefresh is given', () => {
    const onRefresh = jest.fn();
    const { rerender } = render(<CommonFlatList data={[]} renderItem={renderRow} />);
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();

    rerender(<CommonFlatList data={[]} renderItem={renderRow} onRefresh={onRefresh} refreshing />);
    const control = screen.UNSAFE_getByType(RefreshControl);
    // The spinner's colour is given twice because React Native reads colors and
    // progressBackgroundColor on Android and tintColor on iOS.
    expect(control.props).toMatchObject({ refreshing: true, colors: [BRAND_COLOR], tintColor: BRAND_COLOR, progressBackgroundColor: '#FFFFFF' });
    // The test renderer has no pull gesture, so the control's handler is called directly.
    act(() => control.props.onRefresh());
    expect(onRefresh).toHaveBeenCalledTimes(1);

    rerender(<CommonFlatList data={[]} renderItem={renderRow} onRefresh={onRefresh} refreshing={false} />);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it.each([
    [{ Id: 12, name: 'x' }, 3, '12'],
    [{ id: 'a7' }, 3, 'a7'],
    [{ key: 'k', Id: 1 }, 3, 'k'],
    [{ name: 'no id' }, 3, '3'],
    [null, 4, '4'],
  ])('keys %j at %i as %s', (item, index, key) => {
    // Together the rows fix the order of choice: key wins over Id ('k', not '1'), numbers become
    // strings (12 gives '12'), and an item without any identifier, or a null item, falls back to
    // its index.
    expect(defaultKeyExtractor(item, index)).toBe(key);
  });
});

describe('CommonNoData', () => {
  it('centres the empty-box picture above the translated label', () => {
    render(<CommonNoData labelText="zq_no_contract_tip" />);
    expect(screen.getByTestId('noData.picture').props.source).toBe(ASSETS_IMAGES.NO_ORDER);
    expect(screen.getByTestId('noData.label').props.children).toBe('暂未签署合同');
  });

  it('shows an empty label when none is given', () => {
    render(<CommonNoData />);
    expect(screen.getByTestId('noData.label').props.children).toBe('');
  });
});

describe('LongButton', () => {
  it('calls onPress with its translated title', () => {
    const onPress = jest.fn();
    render(<LongButton title="zq_submit" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: '提交' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('ignores taps when disabled and keeps the colours it was given', () => {
    const onPress = jest.fn();
    // The caller passes the faded colour itself; disabling the button only stops its taps.
    const btnStyle = { backgroundColor: 'rgba(255, 60, 116, 0.3)' };
    const { rerender } = render(<LongButton title="zq_to_cashout" onPress={onPress} btnStyle={btnStyle} />);
    const before = flat(screen.getByTestId('longButton'));
    rerender(<LongButton title="zq_to_cashout" onPress={onPress} btnStyle={btnStyle} disable />);
    fireEvent.press(screen.getByTestId('longButton'));
    expect(onPress).not.toHaveBeenCalled();
    // Compares the whole merged style with the one taken while enabled, so any dimming added by
    // the disable flag would show up.
    expect(flat(screen.getByTestId('longButton'))).toEqual(before);
    expect(before.backgroundColor).toBe('rgba(255, 60, 116, 0.3)');
  });
});

describe('ZSingleCheck', () => {
  // Reads the state from the suffix of the picture's testID. Anything but a checked picture counts
  // as unchecked, even a mark that is not rendered.
  const shown = () => (screen.queryByTestId('singleCheck.checked') ? 'checked' : 'unchecked');

  it('flips on every tap outside a group and reports the new state', () => {
    const onChecked = jest.fn();
    render(<ZSingleCheck onChecked={onChecked} />);
    fireEvent.press(screen.getByTestId('singleCheck'));
    fireEvent.press(screen.getByTestId('singleCheck'));
    fireEvent.press(screen.getByTestId('singleCheck'));
    // The mark starts unchecked, so three taps report true, false, true and leave it checked.
    expect(onChecked.mock.calls).toEqual([[true], [false], [true]]);
    expect(shown()).toBe('checked');
    expect(screen.getByTestId('singleCheck.checked').props.source).toBe(ASSETS_IMAGES.SINGLE_CHECKED);
  });

  it('cannot be cleared by a tap in a group, but can be ticked', () => {
    const onChecked = jest.fn();
    const { rerender } = render(<ZSingleCheck isInGroup defaultChecked onChecked={onChecked} />);
    // isInGroup turns the role into radio. The tap on a checked mark returns before the state or
    // the callback is touched.
    fireEvent.press(screen.getByRole('radio'));
    expect(onChecked).not.toHaveBeenCalled();
    expect(shown()).toBe('checked');

    // A change of defaultChecked can clear the mark although a tap cannot; this is how the other
    // member of a pair gets switched off.
    rerender(<ZSingleCheck isInGroup defaultChecked={false} onChecked={onChecked} />);
    expect(shown()).toBe('unchecked');
    // The tap ticks the mark while defaultChecked stays false. Only a change of that prop
    // overrides the mark's own state, so the rerender after the tap does not undo it.
    fireEvent.press(screen.getByRole('radio'));
    expect(onChecked).toHaveBeenCalledWith(true);
    expect(shown()).toBe('checked');
  });

  it('follows defaultChecked from outside without reporting it', () => {
    const onChecked = jest.fn();
    const { rerender } = render(<ZSingleCheck defaultChecked onChecked={onChecked} />);
    rerender(<ZSingleCheck defaultChecked={false} onChecked={onChecked} />);
    expect(shown()).toBe('unchecked');
    expect(screen.getByTestId('singleCheck.unchecked').props.source).toBe(ASSETS_IMAGES.SINGLE_UNCHECKED);
    expect(onChecked).not.toHaveBeenCalled();
  });

  it('forms a radio pair when the caller ties two marks together', () => {
    // One boolean drives both marks, the second through its negation, so the pair agrees after
    // each tap.
    function Pair() {
      const [first, setFirst] = useState(true);
      return (
        <View>
          <ZSingleCheck testID="mode.0" isInGroup defaultChecked={first} onChecked={(checked) => setFirst(checked)} />
          <ZSingleCheck testID="mode.1" isInGroup defaultChecked={!first} onChecked={(checked) => setFirst(!checked)} />
        </View>
      );
    }
    render(<Pair />);
    const state = () => [screen.queryByTestId('mode.0.checked') !== null, screen.queryByTestId('mode.1.checked') !== null];
    expect(state()).toEqual([true, false]);
    // The tap reports true from mode.1, which sets first to false; mode.0 then receives
    // defaultChecked false and adopts it during the same update, giving false, true.
    fireEvent.press(screen.getByTestId('mode.1'));
    expect(state()).toEqual([false, true]);
    // A second tap on the mark already chosen is ignored, so the pair can never end up with
    // neither side checked.
    fireEvent.press(screen.getByTestId('mode.1'));
    expect(state()).toEqual([false, true]);
    fireEvent.press(screen.getByTestId('mode.0'));
    expect(state()).toEqual([true, false]);
  });
});

describe('top tabs', () => {
  it('draws the translated title in the colour given', () => {
    render(<TabLabel title="zq_my_partner" color={BRAND_COLOR} />);
    const label = screen.getByText('我的伙伴');
    expect(flat(label).color).toBe(BRAND_COLOR);
  });

  it('centres a brand-red indicator under each tab, lazily, without press colour', () => {
    const width = sizeAdapter(TAB_INDICATOR_WIDTH);
    const options = topTabBarOptions();
    expect(options.lazy).toBe(true);
    expect(options.tabBarPressColor).toBe('#FFFFFF');
    // By default the screen is split between two tabs and the indicator is centred in its half. On
    // a screen 400 wide with an indicator of 40, the margin would be (200 - 40) / 2 = 80.
    expect(options.tabBarIndicatorStyle).toMatchObject({ backgroundColor: BRAND_COLOR, width, marginLeft: (SCREEN_WIDTH / 2 - width) / 2 });

    // A width passed in is used as it stands, without being scaled by sizeAdapter again, and the
    // second argument is the number of tabs sharing the bar.
    const single = topTabBarOptions(width + 80, 1);
    expect(single.tabBarIndicatorStyle).toMatchObject({ width: width + 80, marginLeft: getTabBarIndicatorLeft(width + 80, 1) });
  });

  // The bar draws an unfocused and a focused copy of every label and cross-fades them.
  it.each([
    [true, BRAND_COLOR, true],
    [true, UNSELECTED_COLOR, false],
    [false, UNSELECTED_COLOR, true],
    [false, BRAND_COLOR, false],
  ])('labels a tab focused=%s: the %s copy carries the title: %s', (focused, copyColour, written) => {
    const label = topTabBarOptions().tabBarLabel;
    // The option's type also allows a plain string; the throw narrows it to a function for the
    // call below.
    if (typeof label !== 'function') throw new Error('label renderer expected');
    // The renderer is called directly, with color telling which of the two copies is being drawn.
    render(<>{label({ focused, color: copyColour, children: 'zq_cashout' })}</>);
    // Only the copy whose colour suits the tab's state carries text: brand red when focused, the
    // unselected colour when not. The other copy is drawn without the title, so two differently
    // coloured texts do not overlap during the fade.
    if (written) expect(flat(screen.getByText('提现')).color).toBe(copyColour);
    else expect(screen.queryByText('提现')).toBeNull();
  });
});

describe('MainHeader', () => {
  it('shows only the word mark on the home page', () => {
    // A title is passed on purpose: the home page flag has to win over it.
    render(<MainHeader isHomePage title="zq_login" />);
    expect(screen.getByTestId('header.wordMark').props.source).toBe(ASSETS_IMAGES.HOME_ZAVRIK);
    expect(screen.queryByTestId('header.back')).toBeNull();
    expect(screen.queryByText('登录')).toBeNull();
  });

  it('shows the title and a back arrow that goes back', () => {
    render(<MainHeader title="zq_login" titleTextStyle={{ color: '#FFFFFF' }} />);
    expect(flat(screen.getByTestId('header.title')).color).toBe('#FFFFFF');
    expect(screen.getByTestId('header.title').props.children).toBe('登录');
    const arrow = screen.getByRole('button', { name: '返回' });
    // Checks only that the default arrow is among the pictures; the next test compares the full
    // list.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toContain(ASSETS_IMAGES.HOME_BACK);
    fireEvent.press(arrow);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('uses the back arrow it is given', () => {
    render(<MainHeader title="zq_hotal_rule" backSource={ASSETS_IMAGES.HOME_BACK_WHITE} />);
    // An exact one-element list shows that the given arrow replaces the default one instead of
    // being drawn beside it.
    expect(screen.UNSAFE_getAllByType(Image).map((image) => image.props.source)).toEqual([ASSETS_IMAGES.HOME_BACK_WHITE]);
  });
});

describe('ZBackground', () => {
  const content = <ZText testID="screen.body" text="body" />;

  it.each([
    ['no title', false, {}],
    ['a title', true, { title: 'zq_about_us' }],
    ['the home page', true, { isHomePage: true }],
  ])('as a plain container with %s draws a header: %s', (_name, hasHeader, props) => {
    render(
      <ZBackground noImageBackground {...props}>
        {content}
      </ZBackground>,
    );
    expect(screen.queryByTestId('header') !== null).toBe(hasHeader);
    expect(screen.getByTestId('screen.body')).toBeTruthy();
    expect(screen.queryByTestId('frame.background')).toBeNull();
  });

  it('draws the home background screen-wide at its 0.89 ratio without a source', () => {
    render(<ZBackground>{content}</ZBackground>);
    const picture = screen.getByTestId('frame.background');
    expect(picture.props.source).toBe(ASSETS_IMAGES.HOME_BACKGROUND);
    // The height is the width divided by the ratio, so a screen 400 wide gives a picture about 449
    // high.
    expect(flat(picture)).toMatchObject({ position: 'absolute', top: 0, left: 0, width: SCREEN_WIDTH, height: SCREEN_WIDTH / 0.89 });
    expect(screen.queryByTestId('header')).toBeNull();
  });

  it('draws a resource square unless the caller sets the height', () => {
    const { rerender } = render(<ZBackground source={ASSETS_IMAGES.INVITE_BG} />);
    // A bundled picture other than the home background is not measured; its ratio is taken as 1,
    // which makes the height equal to the screen width.
    expect(flat(screen.getByTestId('frame.background')).height).toBe(SCREEN_WIDTH);
    // The caller's style comes last in the style array, so its height replaces the computed one.
    rerender(<ZBackground source={ASSETS_IMAGES.INVITE_BG} bgImageViewStyle={{ height: 300 }} />);
    expect(flat(screen.getByTestId('frame.background')).height).toBe(300);
  });

  it('measures an address picture once and follows its own ratio', () => {
    let report: ((width: number, height: number) => void) | undefined;
    // Keeps the success callback so the test decides when the size arrives. The promise is there
    // only to satisfy the signature; the component works through the callback.
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      report = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    const url = 'https://example.com/door.jpg';
    const { rerender } = render(<ZBackground source={url} title="zq_hotal_rule" headerBackSource={ASSETS_IMAGES.HOME_BACK_WHITE} />);
    expect(screen.getByTestId('frame.background').props.source).toEqual({ uri: url });
    // Until a size is reported the ratio is 1, so the picture starts out square.
    expect(flat(screen.getByTestId('frame.background')).height).toBe(SCREEN_WIDTH);

    act(() => report?.(1500, 1000));
    // 1500 by 1000 is a ratio of 1.5, so a screen 400 wide would now get a height of about 267.
    expect(flat(screen.getByTestId('frame.background')).height).toBeCloseTo(SCREEN_WIDTH / 1.5);

    // The address is unchanged, so the measuring effect does not run again, although another prop
    // differs.
    rerender(<ZBackground source={url} title="zq_hotal_rule" />);
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(screen.getByText('酒店案例')).toBeTruthy();
    getSize.mockRestore();
  });

  it('keeps the square fallback when a picture reports no size', () => {
    let report: ((width: number, height: number) => void) | undefined;
    const getSize = jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => {
      report = success;
      return Promise.resolve({ width: 0, height: 0 });
    });
    render(<ZBackground source="https://example.com/broken.jpg" />);
    // Zero by zero would divide to NaN and give the picture an unusable height; the report is
    // dropped instead and the ratio stays 1.
    act(() => report?.(0, 0));
    expect(flat(screen.getByTestId('frame.background')).height).toBe(SCREEN_WIDTH);
    getSize.mockRestore();
  });
});
