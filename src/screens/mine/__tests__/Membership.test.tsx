/*
 * Renders the membership page twice, first with an owner's record in the query cache and then with
 * the cache empty, and requires the same texts both times, so the page may not vary with the
 * owner's contribution.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ok } from '../../../../jest/fakeServer';
import { renderScreen, testQueryClient } from '../../../../jest/screenKit';
import { dashboardKeys } from '../dashboardQueries';
import Membership from '../Membership';

it('lists the four grades above the entry grade in the ladder and the table, the same for every owner', () => {
  testQueryClient().setQueryData(dashboardKeys.userInfo(), ok({ money: { ConValue: 30000000 } }));
  renderScreen(Membership, 'Membership');
  const names = ['青铜床东', '黄金床东', '钻石床东', '王者床东'];
  for (const name of names) expect(screen.getAllByText(name)).toHaveLength(2);
  expect(screen.queryByText(/初级/)).toBeNull();
  expect(screen.getByText('上市赠与价值不低\n于2000万元的股票')).toBeTruthy();
  expect(screen.getByText('贡献值\n50万')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getAllByText('钻石床东')[0].props.style).color).toBe('#6C61FF');
  // A function rather than a value, since it has to read the screen of whichever render is
  // current.
  const texts = () => screen.getAllByText(/./).map((node) => node.props.children);
  const grade4 = texts();
  screen.unmount();

  testQueryClient().clear();
  renderScreen(Membership, 'Membership');
  expect(texts()).toEqual(grade4);
});
