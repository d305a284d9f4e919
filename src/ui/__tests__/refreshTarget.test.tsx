/*
 * Tests the button that replaces pulling down where the platform flag is false: a list with
 * onRefresh makes a refresh button appear in the page header. Header and list are siblings that
 * pass each other no props, so the tests observe the connection only through the button's presence
 * and its effect on the list's callback.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../jest/screenKit';
import { Header } from '../../app/Header';
import { ZText } from '../../i18n/ZText';
import { CommonFlatList } from '../CommonFlatList';

// As in the browser, where lists cannot be pulled down.
jest.mock('../../platform/pullToRefresh', () => ({ HAS_PULL_TO_REFRESH: false }));

const renderRow = ({ item }: { item: string }) => <ZText text={item} />;

function ListScreen({ onRefresh, refreshing = false }: { onRefresh: () => void; refreshing?: boolean }) {
  return (
    <>
      <Header testID="page.header" title="zq_income_detail" />
      <CommonFlatList data={['row']} renderItem={renderRow} keyExtractor={(item) => item} onRefresh={onRefresh} refreshing={refreshing} />
    </>
  );
}

describe('the refresh control of lists that cannot be pulled', () => {
  it('stands in the header while the list is shown, reloads it, and waits while it reloads', () => {
    const onRefresh = jest.fn();
    const { rerender, unmount } = render(<ListScreen onRefresh={onRefresh} />);
    fireEvent.press(screen.getByRole('button', { name: '刷新' }));
    expect(onRefresh).toHaveBeenCalledTimes(1);

    // A press while the list reloads is ignored, so the count stays at 1.
    rerender(<ListScreen onRefresh={onRefresh} refreshing />);
    fireEvent.press(screen.getByTestId('page.header.refresh'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Removes the first header, so that the query below can only find a button belonging to the
    // header rendered without a list.
    unmount();

    // Without a list, or a list without onRefresh, there is nothing to reload.
    render(<Header testID="page.header" title="zq_income_detail" />);
    expect(screen.queryByTestId('page.header.refresh')).toBeNull();
  });

  it('belongs to the focused screen: a screen covering the list takes it away', () => {
    const onRefresh = jest.fn();
    const harness = renderScreen(() => <ListScreen onRefresh={onRefresh} />, 'incomeDetails');
    expect(screen.getByTestId('page.header.refresh')).toBeTruthy();
    // The button follows focus alone here: nothing rerenders the list with other props between the
    // three checks.
    harness.cover();
    expect(screen.queryByTestId('page.header.refresh')).toBeNull();
    harness.uncover();
    expect(screen.getByTestId('page.header.refresh')).toBeTruthy();
  });
});
