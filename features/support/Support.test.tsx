/*
 * Renders the support screen over a mocked API and checks what it shows and sends. Each test goes
 * through show, which sets the chat and ticket replies before rendering; later steps swap a reply
 * in before the press that triggers the next request. The cases cover how the chat setting
 * switches between card and form, creating and answering tickets, failed replies, malformed lists
 * and the folding answer.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';

import { api, ApiError } from '@/lib/api';
import { settle } from '@/lib/testing/routerMock';

import { Support } from './Support';

jest.mock('expo-router', () => jest.requireActual('@/lib/testing/routerMock').expoRouterMock());
// The token must not be empty: without one the screen shows neither the request form nor the
// loading skeletons.
jest.mock('@/lib/session/session', () => ({ useToken: () => 'tok', noteSessionLost: jest.fn(() => false) }));
jest.mock('@/lib/platform/network', () => ({ subscribeOnline: () => () => {} }));
jest.mock('@/lib/platform/haptics', () => ({ hapticFeedback: jest.fn() }));
jest.mock('@/lib/api', () => jest.requireActual('@/lib/testing/apiMock').apiMock(['supportChat', 'supportTickets', 'supportCreateTicket', 'supportReply']));

const mock = (op: keyof typeof api) => api[op] as jest.Mock;

const CHAT_ON = { enabled: true, base_url: 'https://chat.ostelia.test', website_token: 'wt', identifier: 'u1', identifier_hash: 'h', language: 'en' };
/**
 * This id is a number and T2's is a string; readTickets turns both into strings, so 7 is compared
 * as '7'.
 */
const T1 = { id: 7, subject: 'Card declined', status: 'answered', messages: [{ author: 'member', body: 'At the cafe' }, { author: 'agent', body: 'Try again' }] };
const T2 = { id: 't2', subject: 'Statement', status: 'weird_state', messages: [{ author: 'member', body: 'Where is it?' }] };

/**
 * The replies must be in place before render, because both loads start with the screen; settle
 * then lets them finish. An Error given as chat becomes a rejected request.
 */
async function show(chat: unknown, tickets: unknown = { tickets: [] }, param = '') {
  if (chat instanceof Error) mock('supportChat').mockRejectedValue(chat);
  else mock('supportChat').mockResolvedValue(chat);
  mock('supportTickets').mockResolvedValue(tickets);
  render(<Support chat={param} />);
  await settle();
}
const has = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
const button = (name: string | RegExp) => screen.getByRole('button', { name });

// Clears recorded calls but keeps mock implementations, so the exact list of router.push calls
// checked below starts empty.
beforeEach(() => jest.clearAllMocks());

test.each<[string, unknown, unknown, { card: boolean; form: boolean; section: string | null }]>([
  ['chat off, no tickets', { enabled: false }, { tickets: [] }, { card: false, form: true, section: 'Your messages' }],
  ['chat settings failed', new ApiError(500, 'INTERNAL', 'boom'), { tickets: [T1] }, { card: false, form: true, section: 'Your messages' }],
  ['chat on with tickets', CHAT_ON, { tickets: [T1] }, { card: true, form: false, section: 'Earlier requests' }],
  ['chat on, no tickets', CHAT_ON, { tickets: [] }, { card: true, form: false, section: null }],
  // The support screen tests `enabled` alone; the chat screen refuses these settings.
  ['enabled without a website token', { ...CHAT_ON, website_token: '' }, { tickets: [] }, { card: true, form: false, section: null }],
  ['enabled as a text', { ...CHAT_ON, enabled: 'true' }, { tickets: [] }, { card: false, form: true, section: 'Your messages' }],
])('%s', async (_what, chat, tickets, want) => {
  // Failed settings count as chat off, so the form takes the card's place. A null section means
  // neither heading may appear, as when chat is on and there are no tickets.
  await show(chat, tickets);
  expect(has('Chat with support')).toBe(want.card);
  expect(has('Ask us')).toBe(want.form);
  expect(has('Your messages')).toBe(want.section === 'Your messages');
  expect(has('Earlier requests')).toBe(want.section === 'Earlier requests');
});

test.each([
  ['chat on', CHAT_ON, true],
  ['chat off', { enabled: false }, false],
])('the chat parameter with %s', async (_what, chat, opens) => {
  // The parameter '1' alone opens nothing; the push waits until the settings say chat is on.
  // Comparing the whole call list also catches a second push.
  await show(chat, { tickets: [] }, '1');
  expect((router.push as jest.Mock).mock.calls).toEqual(opens ? [['/support-chat']] : []);
});

test('a new request is sent as typed, opened and announced; a blank subject keeps the button off', async () => {
  await show({ enabled: false });
  fireEvent.changeText(screen.getByLabelText('Subject'), '   ');
  fireEvent.changeText(screen.getByLabelText('How can we help?'), 'Hello');
  expect(button('Send message').props.accessibilityState?.disabled ?? button('Send message').props['aria-disabled']).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('Subject'), ' Card declined ');
  mock('supportCreateTicket').mockResolvedValue({ id: 7, subject: 'Card declined', status: 'open' });
  // The list is fetched again after creation, so the reply with T1 must be ready before the press.
  // The created id 7 becomes '7', matches T1 and opens that card.
  mock('supportTickets').mockResolvedValue({ tickets: [T1] });
  fireEvent.press(button('Send message'));
  await settle();
  // The trim only decides whether the button works; the subject goes out with its outer spaces.
  expect(mock('supportCreateTicket')).toHaveBeenCalledWith('tok', ' Card declined ', 'Hello');
  // The new ticket is open, and the fields are empty again.
  expect(has('At the cafe')).toBe(true);
  expect(screen.getByLabelText('Subject').props.value).toBe('');
});

test('opening a ticket closes the other; the reply text follows to the ticket it is sent from', async () => {
  await show({ enabled: false }, { tickets: [T1, T2] });
  expect(has('Unknown')).toBe(false);
  fireEvent.press(button(/^Card declined/));
  expect(has('At the cafe')).toBe(true);
  expect(has('Ostelia Support')).toBe(true);
  // The reply text lives in the screen, not in a card, so 'Thanks' typed under the first ticket is
  // still in the field when the second opens, and goes out with id 't2'.
  fireEvent.changeText(screen.getByLabelText('Reply…'), 'Thanks');
  fireEvent.press(button(/^Statement/));
  expect(has('At the cafe')).toBe(false);
  expect(has('Where is it?')).toBe(true);
  mock('supportReply').mockResolvedValue({});
  fireEvent.press(button('Send reply'));
  await settle();
  expect(mock('supportReply')).toHaveBeenCalledWith('tok', 't2', 'Thanks');
  expect(screen.getByLabelText('Reply…').props.value).toBe('');
});

test.each([
  ['chat on: under the reply field', CHAT_ON],
  ['chat off: in the form', { enabled: false }],
])('a failed reply keeps its text and shows its sentence, %s', async (_what, chat) => {
  await show(chat, { tickets: [T1] });
  fireEvent.press(button(/^Card declined/));
  fireEvent.changeText(screen.getByLabelText('Reply…'), 'Still broken');
  mock('supportReply').mockRejectedValue(new ApiError(409, 'TICKET_INVALID', 'closed'));
  fireEvent.press(button('Send reply'));
  await settle();
  // Exactly one match shows that the notice is not drawn both in the form and under the reply
  // field. The text survives because the field is cleared only after the request succeeds.
  expect(screen.getAllByText(/support request needs a subject/i)).toHaveLength(1);
  expect(screen.getByLabelText('Reply…').props.value).toBe('Still broken');
});

test.each([
  ['a list of another kind', { tickets: { 0: 1 } }],
  ['no list at all (an error page reads as an empty object)', {}],
])('%s is the error state with its retry, not "No messages yet"', async (_what, reply) => {
  // Chat is off, so the ticket section is drawn even without tickets. Neither reply holds an array
  // under tickets, so readTickets throws, and the error branch comes before the empty text.
  await show({ enabled: false }, reply);
  expect(has('No messages yet')).toBe(false);
  mock('supportTickets').mockResolvedValue({ tickets: [T1] });
  fireEvent.press(screen.getByRole('button', { name: /Try again|Retry/ }));
  await settle();
  expect(has('Card declined')).toBe(true);
});

test('the question opens and closes its answer, and says whether it is open', async () => {
  await show({ enabled: false });
  const expanded = () => {
    const props = button('Who holds my money?').props;
    return props.accessibilityState?.expanded ?? props['aria-expanded'];
  };
  expect(expanded()).toBe(false);
  expect(has(/^You do\./)).toBe(false);
  fireEvent.press(button('Who holds my money?'));
  expect(expanded()).toBe(true);
  expect(has(/^You do\./)).toBe(true);
  fireEvent.press(button('Who holds my money?'));
  expect(has(/^You do\./)).toBe(false);
});
