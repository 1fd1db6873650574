// The chat screens' own rules: day keys and headings, bubble times, and the user list's
// names, search and empty text.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { runInAction } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { UserController } from '../src/controllers/user_controller';
import { put, resetRegistry } from '../src/framework/registry';
import { UserModel } from '../src/models/user_model';
import type { ApiHandlerService } from '../src/services/api_handler_service';
import { bubbleTime, dayGroups, formatDay } from '../src/views/chat/chat_days';
import { capitalizeWords, UserList } from '../src/views/chat/users_list';

// Kolkata is five and a half hours ahead of UTC, so a time late in the UTC day already falls on
// the next local day. The records below need that gap to tell the two readings apart.
process.env.TZ = 'Asia/Kolkata';

describe('day groups', () => {
  // 10:00 local on 10 Mar 2025.
  const now = new Date(2025, 2, 10, 10, 0, 0);

  it.each([
    ['today', '2025-03-10', 'Today'],
    ['the day before', '2025-03-09', 'Yesterday'],
    ['two days before', '2024-01-05', '05 Jan 2024'],
    ['no readable time', '', ''],
  ])('heads %s as "%s"', (_label, key, text) => {
    // The current time is passed in, so "Today" and "Yesterday" do not depend on when the suite
    // runs.
    expect(formatDay(key, now)).toBe(text);
  });

  it('keys zoned times by their UTC day and local ones as written', () => {
    const records = [
      { message: 'a', time: '2025-03-09T23:59:00.000' },
      { message: 'b', time: '2025-03-09T20:00:00.000000Z' }, // 01:30 on the 10th in Kolkata, still the 9th
      { message: 'c', time: '2025-03-10T09:15:07.456' },
      { message: 'd', time: 'not a time' },
      { message: 'e', time: '2025-03-09T08:00:00+05:30' },
    ];
    // Record e is 08:00 at +05:30, which is 02:30 UTC on the 9th. It joins a and b although c and
    // d stand between them, so grouping goes by key and not by neighbours. An unreadable time gets
    // the empty key and keeps its message.
    expect(dayGroups(records).map((g) => [g.key, g.records.map((r) => r.message).join('')])).toEqual([
      ['2025-03-09', 'abe'],
      ['2025-03-10', 'c'],
      ['', 'd'],
    ]);
    // Bubbles follow the same rule as the keys: b shows its UTC hour, 08:00 PM, rather than the
    // local 01:30 AM.
    expect(records.map(bubbleTime)).toEqual(['11:59 PM', '08:00 PM', '09:15 AM', '', '02:30 AM']);
  });
});

describe('UserList', () => {
  const user = (id: number, name: string, mobile: string) =>
    UserModel.fromJson({
      id,
      name,
      country_code: '+91',
      mobile_number: mobile,
      invite_code: 'X',
      account: { id, user_id: id, balance: 0, bonus: 0, winning: 0 },
    });
  let users: UserController;

  beforeEach(() => {
    resetRegistry();
    // A get through this stub brings no users, so the list stays empty until a test fills it.
    const api = { get: () => Promise.resolve({ success: false }) } as unknown as ApiHandlerService;
    users = put(UserController, () => new UserController(api));
  });

  it.each([
    ['aSHA  rao', 'Asha  Rao'],
    ['ravi', 'Ravi'],
    ['', ''],
  ])('writes %j as %j', (name, shown) => {
    expect(capitalizeWords(name)).toBe(shown);
  });

  it('searches names only, trimmed and without case; no users shows its text whatever the search', () => {
    render(<UserList />);
    expect(screen.getByText('No users found!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByPlaceholderText('Search for users...'), { target: { value: 'zz' } });
    expect(screen.getByText('No users found!')).toBeInTheDocument();

    // The store is changed in a MobX action, and act lets React redraw before the next query looks
    // at the page.
    act(() => {
      runInAction(() => (users.users = [user(2, 'asha rao', '111'), user(3, 'Ravi Menon', '222')]));
    });
    const field = screen.getByPlaceholderText('Search for users...');
    fireEvent.change(field, { target: { value: '  RAVI ' } });
    expect(screen.queryByText('Asha Rao')).toBeNull();
    expect(screen.getByText('Ravi Menon')).toBeInTheDocument();
    // 111 is Asha's mobile number, so a search that also looked at numbers would leave her row. A
    // search without hits shows neither rows nor the empty text, which is kept for a list with no
    // users.
    fireEvent.change(field, { target: { value: '111' } });
    expect(screen.queryAllByRole('button', { name: /\+91/ })).toHaveLength(0);
    expect(screen.queryByText('No users found!')).toBeNull();

    // Closing the search also drops its text, so both rows return.
    fireEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.getByRole('heading', { name: 'Direct Chat' })).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /\+91/ })).toHaveLength(2);
  });
});
