import { createInviteHolder, readJoinCode } from '../inviteLinkTypes';

describe('readJoinCode', () => {
  it.each([
    ['?JoinCode=AB12cd', 'AB12cd'],
    ['lumora://join?JoinCode=INV-001', 'INV-001'],
    ['http://127.0.0.1:8090/Join?x=1&JoinCode=Q_9#top', 'Q_9'],
    ['?JoinCode=%41%42', 'AB'],
    ['?JoinCode=', undefined],
    ['?JoinCode=<script>', undefined],
    ['?JoinCode=%E0%A4%A', undefined],
    ['?joincode=AB12', undefined],
    ['?JoinCode=' + 'A'.repeat(65), undefined],
    ['', undefined],
    [null, undefined],
  ])('%j gives %j', (address, code) => {
    expect(readJoinCode(address)).toBe(code);
  });
});

it('holds the latest code until it is taken and tells the listeners', () => {
  const holder = createInviteHolder();
  const heard: string[] = [];
  const stop = holder.listen((code) => heard.push(code));
  holder.offer('lumora://join?JoinCode=ONE');
  holder.offer('lumora://join?other=1');
  holder.offer('lumora://join?JoinCode=TWO');
  expect(holder.peek()).toBe('TWO');
  expect(holder.take()).toBe('TWO');
  expect(holder.take()).toBeUndefined();
  stop();
  holder.offer('?JoinCode=THREE');
  expect(heard).toEqual(['ONE', 'TWO']);
});
