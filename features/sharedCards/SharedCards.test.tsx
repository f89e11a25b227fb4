/*
 * Drives the shared cards screen through its labels and buttons, with each api operation replaced
 * by a mock. `beforeEach` gives a good reply for the loads and for most actions, with one owned
 * card per status; a test overrides the reply it is about before rendering. `settle` lets the
 * pending replies arrive, and `deferred` holds one back where the order of arrival matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { api } from '@/lib/api';
import { ApiError } from '@/lib/api/http';
import { showAlert, type AlertButton } from '@/lib/platform/alert';
import { deferred, settle } from '@/lib/testing/routerMock';

import { SharedCards } from './SharedCards';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
// With the alert mocked no dialog appears, so a test reads the buttons from the call and presses
// one itself.
jest.mock('@/lib/platform/alert', () => ({ showAlert: jest.fn() }));
// The operations to mock are named here and again in `Op`, which types the `mocked` view; a new
// one belongs in both lists.
jest.mock('@/lib/api', () =>
  jest.requireActual('@/lib/testing/apiMock').apiMock([
    'sharedCards',
    'heldCards',
    'sharedCardFees',
    'sharedCardSpends',
    'sharedCardInvite',
    'sharedCardCancel',
    'sharedInviteAccept',
  ]),
);

type Op = 'sharedCards' | 'heldCards' | 'sharedCardFees' | 'sharedCardSpends' | 'sharedCardInvite' | 'sharedCardCancel' | 'sharedInviteAccept';
const mocked = api as unknown as Record<Op, jest.Mock>;
/**
 * Builds an owned card in the server's form, with amounts as texts. A pending card has no last
 * digits yet, so its row shows the nickname alone.
 */
const owned = (id: string, status: string, more: object = {}) => ({
  id,
  nickname: `Card ${id}`,
  last4: status === 'pending' ? '' : '1111',
  status,
  email: `${id}@x.test`,
  spent_today_usd: '5',
  daily_limit_usd: '100',
  spent_total_usd: '42',
  ...more,
});

beforeEach(() => {
  // Recorded calls are cleared but implementations stay, so the replies below are set anew to undo
  // a rejection left by an earlier test.
  jest.clearAllMocks();
  mocked.sharedCards.mockResolvedValue({ cards: [owned('a', 'active'), owned('p', 'pending'), owned('x', 'cancelled')] });
  mocked.heldCards.mockResolvedValue({ cards: [] });
  mocked.sharedCardFees.mockResolvedValue({ virtual_usd: '5', physical_usd: '25' });
  mocked.sharedCardSpends.mockResolvedValue({ spends: [] });
  mocked.sharedCardInvite.mockResolvedValue({ invite_url: 'https://o.test/?token=ab12' });
  mocked.sharedInviteAccept.mockResolvedValue({ nickname: 'Family', last4: '6604' });
});

/**
 * Gives null for a missing button instead of throwing, so it serves checks for absence too.
 */
const button = (name: string) => screen.queryByRole('button', { name });

test('an invitation goes out trimmed with a clean limit, and "Share another" brings its values back', async () => {
  render(<SharedCards />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Share a card' }));
  fireEvent.changeText(screen.getByLabelText('Their email'), '   ');
  fireEvent.changeText(screen.getByLabelText('Name for this card'), 'Mia');
  // The name is filled in, but an email of three blanks trims to nothing and keeps the button
  // disabled.
  expect(button('Create invitation')).toBeDisabled();
  fireEvent.changeText(screen.getByLabelText('Their email'), 'mia@x.test ');
  fireEvent.changeText(screen.getByLabelText('Name for this card'), ' Mia ');
  // The field cleans the text as it is typed: '$1,50.5 ' loses its sign, comma and blank and is
  // held as '150.5'.
  fireEvent.changeText(screen.getByLabelText('Daily limit (USD)'), '$1,50.5 ');
  fireEvent.press(screen.getByText('Physical'));
  // The fee follows the chosen kind, here the physical '25'.
  expect(screen.getByText('Card fee $25.00, charged when they accept.')).toBeTruthy();
  fireEvent.press(button('Create invitation')!);
  await settle();
  expect(mocked.sharedCardInvite).toHaveBeenCalledWith('tok', { email: 'mia@x.test', nickname: 'Mia', daily_limit_usd: '150.5', kind: 'physical' });
  expect(screen.getByText('Send this link to mia@x.test. The card appears once they sign up.')).toBeTruthy();
  expect(screen.getByText('https://o.test/?token=ab12')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share another' }));
  // Trimming happens on the sent copy, so the field still has the blanks that were typed, while
  // the limit was stored in its cleaned form.
  expect(screen.getByLabelText('Name for this card').props.value).toBe(' Mia ');
  expect(screen.getByLabelText('Daily limit (USD)').props.value).toBe('150.5');
});

test('the invitation from the link is accepted by its token alone; a blank field cannot be accepted', async () => {
  // The prop takes a whole link; the field shows it unchanged and the token is extracted on
  // sending.
  render(<SharedCards token="https://o.test/app/shared-cards?token=C0FFEE12" />);
  await settle();
  const field = screen.getByLabelText('Invite link or code');
  expect(field.props.value).toBe('https://o.test/app/shared-cards?token=C0FFEE12');
  fireEvent.press(button('Accept card')!);
  await settle();
  expect(mocked.sharedInviteAccept).toHaveBeenCalledWith('tok', 'C0FFEE12');
  // An accepted invitation empties the field.
  expect(screen.getByLabelText('Invite link or code').props.value).toBe('');
  fireEvent.changeText(screen.getByLabelText('Invite link or code'), '  \n');
  expect(button('Accept card')).toBeDisabled();
});

// The columns are the card's id, the buttons it should offer and whether its total is drawn. A
// cancelled card keeps its total but has no buttons left.
test.each([
  ['an active card', 'a', ['Freeze', 'Cancel card'], true],
  ['a pending invitation', 'p', ['Revoke'], false],
  ['a cancelled card', 'x', [], true],
])('%s, opened, offers its own buttons', async (_, id, buttons, totals) => {
  render(<SharedCards />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^Card ${id}`) }));
  await settle();
  // Goes through all four names, so a button that should not be there fails the test as well.
  for (const name of ['Freeze', 'Unfreeze', 'Cancel card', 'Revoke']) {
    expect(!!button(name)).toBe(buttons.includes(name));
  }
  expect(!!screen.queryByText('Total spent')).toBe(totals);
  if (id === 'p') expect(screen.getByText('Waiting for p@x.test to accept')).toBeTruthy();
});

test('the spends shown belong to the card that is open, however late the replies come', async () => {
  const first = deferred<{ spends: object[] }>();
  mocked.sharedCards.mockResolvedValue({ cards: [owned('a', 'active'), owned('b', 'frozen')] });
  // The first card's reply is held back, while the second card's is ready at once.
  mocked.sharedCardSpends.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ spends: [{ id: 2, merchant: 'Bakery', amount_usd: '3', cashback_usd: '0' }] });
  render(<SharedCards />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /^Card a/ }));
  fireEvent.press(screen.getByRole('button', { name: /^Card b/ }));
  await settle();
  // The reply for card a arrives with card b open, and must be dropped.
  await act(async () => first.resolve({ spends: [{ id: 1, merchant: 'Late shop', amount_usd: '9', cashback_usd: '0.5' }] }));
  expect(screen.getByText('Bakery')).toBeTruthy();
  expect(screen.queryByText('Late shop')).toBeNull();
  expect(screen.getByRole('button', { name: 'Unfreeze' })).toBeTruthy();
});

test('revoking asks first and sends only on confirmation', async () => {
  mocked.sharedCardCancel.mockResolvedValue(owned('p', 'cancelled'));
  render(<SharedCards />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: /^Card p/ }));
  fireEvent.press(button('Revoke')!);
  // The message is skipped; the button at index 1 is the one that confirms.
  const [title, , buttons] = (showAlert as jest.Mock).mock.calls[0] as [string, string, AlertButton[]];
  expect(title).toBe('Revoke the invitation for “Card p”?');
  expect(mocked.sharedCardCancel).not.toHaveBeenCalled();
  await act(async () => buttons[1].onPress?.());
  expect(mocked.sharedCardCancel).toHaveBeenCalledWith('tok', 'p');
});

// Each row spoils one of the three replies the screen loads together, which is enough to fail the
// whole load.
test.each([
  ['a failed list', () => mocked.heldCards.mockRejectedValue(new ApiError(500, 'UNKNOWN', 'HTTP 500'))],
  ['a reply without its list', () => mocked.sharedCards.mockResolvedValue({})],
  ['fees that are not texts', () => mocked.sharedCardFees.mockResolvedValue({ virtual_usd: 5, physical_usd: 25 })],
])('%s is an error with a retry, not an empty screen', async (_, arrange) => {
  arrange();
  render(<SharedCards />);
  await settle();
  expect(screen.getByTestId('load-error')).toBeTruthy();
  // The empty-list text would wrongly say that there are no cards, when the list is simply not
  // known.
  expect(screen.queryByText('Give family a card that spends from your account.')).toBeNull();
  // Accepting an invitation needs none of the loaded data, so its field stays.
  expect(screen.getByLabelText('Invite link or code')).toBeTruthy();
});
