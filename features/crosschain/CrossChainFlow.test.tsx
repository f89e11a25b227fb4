/*
 * Drives a cross-chain send through the rendered flow, from the form over the review to the
 * tracker, with the API calls spied on and the session, link opening and app state mocked. The
 * helpers build on each other: toTracker runs toReview, which renders, fills the form and presses
 * Review. Before each test every API call gets a default reply that leads through signing to a
 * send in flight. A test that needs another reply must set it before the press or the timer step
 * that uses it. Time is faked, so polls run only when a test advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { setMissingHandler } from '@/i18n';
import { api, ApiError, type CrossChainQuote, type CrossChainSend } from '@/lib/api';
import { c } from '@/ui/theme';

import { CrossChainFlow } from './CrossChainFlow';
import type { Balances, CrossChainDestination, CrossChainSource } from './types';

/**
 * One shared object, so a test can make signDigest fail once or count its calls. The confirm
 * assertions look for the fixed '0xsig' it returns.
 */
const mockSession = { token: 'tok', signDigest: jest.fn(async (_hex: string) => '0xsig') };
jest.mock('@/lib/session/session', () => ({
  useSession: () => mockSession,
  // None of the errors thrown in these tests is a 401, so this answers false throughout and
  // failures stay on the screen.
  noteSessionLost: (e: { status?: number; reason?: string }) => e.status === 401 && e.reason === 'UNAUTHENTICATED',
}));
const mockOpenURL = jest.fn(async (_url: string) => undefined);
// The wrapper looks up mockOpenURL when a link is opened. The factory itself runs while the
// imports load, before that constant has its value.
jest.mock('@/lib/platform/linking', () => ({ openURL: (url: string) => mockOpenURL(url) }));
/**
 * Holds the latest listener so a test can play a move to the background and back. Unsubscribing
 * empties it, which is why callers use "?.".
 */
let mockAppState: ((state: string) => void) | null = null;
jest.mock('@/lib/platform/appState', () => ({
  currentAppState: () => 'active',
  subscribeAppState: (listener: (state: string) => void) => {
    mockAppState = listener;
    return () => {
      mockAppState = null;
    };
  },
}));

const RECIPIENT = '0x8fCaE2BbBDEAe6Be919D36d61EdE5E259F4dfEe3';
/**
 * 32 bytes, written as 64 hex digits. The two hashes below have the same length but different
 * digits, so a mix-up between them fails a test.
 */
const DIGEST = `0x${'ab'.repeat(32)}`;
const SOURCE_HASH = `0x${'11'.repeat(32)}`;
const DEST_HASH = `0x${'22'.repeat(32)}`;

/**
 * The two assets differ in protocol, arrival time and minimum, so switching between them changes
 * every part of the route line.
 */
const CHAIN: CrossChainDestination = {
  key: 'base',
  name: 'Base',
  explorer_url: 'https://sepolia.basescan.org',
  assets: [
    { asset: 'USDC', protocol: 'cctp', eta_seconds: 90, min_amount: '1' },
    { asset: 'USDT', protocol: 'stargate', eta_seconds: 600, min_amount: '5' },
  ],
};
const SOURCE: CrossChainSource = { name: 'Optimism', explorer_url: 'https://sepolia-optimism.etherscan.io', chain_id: 11155420 };

const QUOTE: CrossChainQuote = {
  id: 'xs_1',
  asset: 'USDC',
  amount: '25.5',
  usd_value: '25.50',
  recipient: RECIPIENT,
  protocol: 'cctp',
  fee_amount: '0',
  network_fee_eth: '0.00042',
  receive_amount: '25.5',
  eta_seconds: 90,
};

/**
 * A pending send with a source hash and no destination hash yet. Overrides are spread last and
 * win, and the empty explorer URLs make the links use the explorers of the routes unless a test
 * sets one.
 */
const sendRecord = (over: Partial<CrossChainSend>): CrossChainSend => ({
  id: 'xs_1',
  state: 'pending',
  dest_chain: 'base',
  dest_chain_id: 84532,
  recipient: RECIPIENT,
  amount: '25.5',
  asset: 'USDC',
  source_tx_hash: SOURCE_HASH,
  dest_tx_hash: null,
  source_explorer_url: '',
  dest_explorer_url: '',
  eta_seconds: 90,
  created_at: '2026-12-28T10:00:00Z',
  ...over,
});

/**
 * These spies sit on the same api object the flow imports. A spy without a set reply would call
 * the real function, so beforeEach gives all four one.
 */
const quoteCall = jest.spyOn(api, 'crossChainQuote');
const executeCall = jest.spyOn(api, 'crossChainExecute');
const confirmCall = jest.spyOn(api, 'crossChainConfirm');
const readCall = jest.spyOn(api, 'crossChainSend');

beforeAll(() => setMissingHandler(() => {}));
beforeEach(() => {
  jest.useFakeTimers();
  // Clearing forgets the recorded calls but keeps implementations. The default replies are
  // therefore set again below, or a mockResolvedValue from one test would carry over into the
  // next.
  jest.clearAllMocks();
  quoteCall.mockResolvedValue(QUOTE);
  // By default the executed send waits for a signature and carries a digest, so the ordinary path
  // goes through signDigest and confirm.
  executeCall.mockResolvedValue(sendRecord({ state: 'awaiting_signature', sign_digest: DIGEST, source_tx_hash: null }));
  confirmCall.mockResolvedValue(sendRecord({ state: 'pending' }));
  readCall.mockResolvedValue(sendRecord({ state: 'in_flight' }));
});
afterEach(() => jest.useRealTimers());

async function advance(ms: number) {
  await act(async () => {
    // The async variant lets promises settle between timers. A poll plans its successor only after
    // its reply has arrived, so a plain advance would not run a whole series.
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The async act lets the work started by the press settle, so a test can read the next screen at
 * once without waiting for it.
 */
async function press(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: text }));
  });
}

const reviewButton = () => screen.getByRole('button', { name: 'Review' });
/**
 * Styles are passed as arrays. Flattening merges them, with later entries winning, into the colour
 * that is really shown.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

/**
 * The labels name USDC and Base, so this helper fits only while that asset and that chain are
 * chosen.
 */
function fill(amount: string, recipient: string) {
  fireEvent.changeText(screen.getByLabelText('Amount in USDC'), amount);
  fireEvent.changeText(screen.getByLabelText('Recipient address on Base'), recipient);
}

/**
 * The default applies to undefined only; an explicit null goes through and stands for balances
 * that are not there.
 */
function renderFlow(balances: Balances | null = { USDC: '500' }) {
  return render(<CrossChainFlow chain={CHAIN} source={SOURCE} balances={balances} />);
}

async function toReview() {
  renderFlow();
  fill('25.5', RECIPIENT);
  await press('Review');
}

/**
 * Reaches the tracker only if the send succeeds. In the failure tests the same call ends on the
 * review, with the button still there.
 */
async function toTracker() {
  await toReview();
  await press('Sign & send');
}

describe('the form', () => {
  // The last column says whether Review is disabled. Cutting one character off the recipient
  // leaves 39 of 40 hex digits, and the upper-case row puts back the small "x" because toUpperCase
  // changes the prefix too.
  test.each([
    ['an amount of 0 keeps Review disabled', '0', RECIPIENT, true],
    ['an amount of "." keeps Review disabled', '.', RECIPIENT, true],
    ['an address of 39 hex digits keeps Review disabled', '5', RECIPIENT.slice(0, -1), true],
    ['a tag keeps Review disabled', '5', '@friend', true],
    ['upper-case hex digits are accepted', '5', RECIPIENT.toUpperCase().replace('0X', '0x'), false],
    ['blanks around the address are accepted', '5', `  ${RECIPIENT} `, false],
  ])('%s', (_name, amount, recipient, disabled) => {
    renderFlow();
    fill(amount, recipient);
    if (disabled) expect(reviewButton()).toBeDisabled();
    else expect(reviewButton()).toBeEnabled();
  });

  // The leading blank is deliberate: the entry is trimmed before its first character is compared.
  test('a recipient starting with "@" shows the tag hint in the danger colour', () => {
    renderFlow();
    fill('5', ' @friend');
    expect(colorOf('Ostelia tags only work on Optimism. Enter a 0x address.')).toBe(c.danger);
  });

  // The last two columns are the expected hint and the expected Max button. A balance of "0" is
  // still a known balance, so it is shown, but there is nothing for Max to fill in.
  test.each<[string, Balances | null, boolean, boolean]>([
    ['no entry for the asset shows neither hint nor Max', { USDT: '10' }, false, false],
    ['a balance of "0" shows the hint without Max', { USDC: '0' }, true, false],
    ['a positive balance shows the hint and Max', { USDC: '12.5' }, true, true],
    ['no balances show neither hint nor Max', null, false, false],
  ])('%s', (_name, balances, hint, max) => {
    renderFlow(balances);
    expect(screen.queryByText(/^Available /) !== null).toBe(hint);
    expect(screen.queryByLabelText(/Use maximum amount/) !== null).toBe(max);
  });

  test('Max puts the balance text into the amount', () => {
    renderFlow({ USDC: '12.5' });
    fireEvent.press(screen.getByLabelText(/Use maximum amount/));
    expect(screen.getByLabelText('Amount in USDC').props.value).toBe('12.5');
  });

  // The minutes come from eta_seconds: 90 reads as about 2 min and 600 as about 10 min. The
  // minimum changes its unit along with the asset.
  test('the route line follows the chosen asset', () => {
    renderFlow();
    expect(screen.getByText('Circle CCTP (burn and mint) · Estimated arrival: about 2 min · Minimum 1 USDC')).toBeTruthy();
    fireEvent.press(screen.getByText('USDT'));
    expect(screen.getByText('Stargate (LayerZero) · Estimated arrival: about 10 min · Minimum 5 USDT')).toBeTruthy();
  });

  test('the quote asks with trimmed entries and the destination key', async () => {
    renderFlow();
    fill('25.5', `  ${RECIPIENT} `);
    await press('Review');
    // The last argument is the key 'base', not the display name 'Base', and the recipient arrives
    // without the blanks typed around it.
    expect(quoteCall).toHaveBeenCalledWith('tok', 'USDC', '25.5', RECIPIENT, 'base');
    expect(screen.getByText('Review cross-chain send')).toBeTruthy();
  });

  // 0.5 passes the form's own check, which only asks for more than zero, so the route minimum is
  // left to the server. The sentence shown follows from the reason code and not from the message
  // 'x'.
  test('a failed quote shows its sentence and keeps the form', async () => {
    quoteCall.mockRejectedValue(new ApiError(400, 'CROSSCHAIN_AMOUNT_TOO_SMALL', 'x'));
    renderFlow();
    fill('0.5', RECIPIENT);
    await press('Review');
    expect(screen.getByText('The amount is below the minimum for this route')).toBeTruthy();
    expect(screen.getByLabelText('Amount in USDC').props.value).toBe('0.5');
  });
});

describe('the review', () => {
  test('shows the quote', async () => {
    await toReview();
    // The amount heads the review and is also the minimum received.
    expect(screen.getAllByText('25.5 USDC')).toHaveLength(2);
    // The fee of '0' reads "None", and the recipient is cut to its first 8 and last 6 characters.
    for (const text of ['≈ $25.50', 'Base', '0x8fCaE2…4dfEe3', 'None', '0.00042 ETH · paid by Ostelia', 'about 2 min']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // An empty string removes its row altogether, unlike a fee of '0', which keeps the row and reads
  // "None".
  test('a quote with a fee and without network fee or minimum received', async () => {
    quoteCall.mockResolvedValue({ ...QUOTE, fee_amount: '0.02', network_fee_eth: '', receive_amount: '' });
    await toReview();
    expect(screen.getByText('0.02 USDC')).toBeTruthy();
    expect(screen.queryByText('Network fee')).toBeNull();
    expect(screen.queryByText('Minimum received')).toBeNull();
  });

  // The form is unmounted while the review shows, so its entries survive only because the flow
  // above it holds them.
  test('Back returns to the form with its entries', async () => {
    await toReview();
    await press('Back');
    expect(screen.getByLabelText('Amount in USDC').props.value).toBe('25.5');
    expect(screen.getByLabelText('Recipient address on Base').props.value).toBe(RECIPIENT);
  });
});

describe('sign and send', () => {
  // Follows one id and one digest through the chain: execute takes the quote's id and returns the
  // digest, signDigest turns that into '0xsig', and confirm sends the signature back under the
  // same id.
  test('signs the digest of the executed send, confirms with the signature and tracks the send', async () => {
    await toTracker();
    expect(executeCall).toHaveBeenCalledWith('tok', 'xs_1');
    expect(mockSession.signDigest).toHaveBeenCalledWith(DIGEST);
    expect(confirmCall).toHaveBeenCalledWith('tok', 'xs_1', '0xsig');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(screen.getByText('25.5 USDC → Base')).toBeTruthy();
    expect(screen.getByText('This page updates automatically.')).toBeTruthy();
    expect(screen.getByText('about 2 min')).toBeTruthy();
  });

  // Execute may answer with a send that is already under way and has no digest. Signing and
  // confirming are then skipped and that record goes straight to the tracker.
  test('an executed send that needs no signature is tracked without signing', async () => {
    executeCall.mockResolvedValue(sendRecord({ state: 'pending' }));
    await toTracker();
    expect(mockSession.signDigest).not.toHaveBeenCalled();
    expect(confirmCall).not.toHaveBeenCalled();
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // Here confirm resolves normally but the record says failed, which must count as an error and
  // not open the tracker. In the first row the sentence for the reason is shown instead of the raw
  // text 'bridge down'.
  test.each([
    ['a reason the catalogue knows', { error_reason: 'CROSSCHAIN_BRIDGE_FAILED', error: 'bridge down' }, 'The bridge did not complete; your funds stay in your account'],
    ['no reason or text', {}, 'Transfer failed'],
  ])('a send that comes back failed with %s shows its sentence and keeps the review', async (_name, over, sentence) => {
    confirmCall.mockResolvedValue(sendRecord({ state: 'failed', ...over }));
    await toTracker();
    expect(screen.getByText(sentence)).toBeTruthy();
    expect(screen.getByText('Sign & send')).toBeTruthy();
  });

  // One of two signatures is present, so the send is waiting and has not failed. The 409 must
  // therefore raise no alert.
  test('a pending co-signature shows nothing and keeps the review', async () => {
    confirmCall.mockRejectedValue(
      new ApiError(409, 'SAFE_COSIGN_PENDING', 'x', { approval_id: 'ap_1', signed: 1, required: 2 }),
    );
    await toTracker();
    expect(screen.getByText('Sign & send')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('a refused signature shows its sentence', async () => {
    confirmCall.mockRejectedValue(new ApiError(400, 'INVALID_SIGNATURE', 'x'));
    await toTracker();
    expect(screen.getByText('The signature could not be verified; sign again')).toBeTruthy();
  });

  // The number is how often signDigest runs over both presses. A refused signer or a refused
  // confirm needs a new signature, which makes 2. When only the reply got lost, the signature
  // already made is used again, which makes 1.
  test.each([
    ['the signer refused', () => mockSession.signDigest.mockRejectedValueOnce(new Error('cancelled')), 2],
    ['the confirm was refused', () => confirmCall.mockRejectedValueOnce(new ApiError(400, 'INVALID_SIGNATURE', 'x')), 2],
    [
      'the confirm got no reply and the send still waits',
      () => {
        // A TypeError stands for a request without an answer, unlike an ApiError, which is an
        // answer from the server. Only here is it unknown whether the confirm went through, so the
        // send is read back.
        confirmCall.mockRejectedValueOnce(new TypeError('Network request failed'));
        readCall.mockResolvedValueOnce(sendRecord({ state: 'awaiting_signature', sign_digest: DIGEST }));
      },
      1,
    ],
  ])('after %s, Sign & send again signs the executed send instead of executing the quote again', async (_what, fail, signatures) => {
    // The quote runs once: a second execute is refused, as the backend does.
    executeCall.mockReset();
    executeCall
      .mockResolvedValueOnce(sendRecord({ state: 'awaiting_signature', sign_digest: DIGEST, source_tx_hash: null }))
      .mockRejectedValue(new ApiError(409, 'CROSSCHAIN_STATE', 'Cross-chain send is not in a state that allows this'));
    // The failure is queued for one call only; the second press then meets the default replies and
    // succeeds.
    fail();
    await toTracker();
    expect(screen.getByText('Sign & send')).toBeTruthy();
    await press('Sign & send');
    // The count covers both presses, so the second one must have resumed the send that the first
    // had executed.
    expect(executeCall).toHaveBeenCalledTimes(1);
    expect(mockSession.signDigest).toHaveBeenCalledTimes(signatures);
    expect(mockSession.signDigest).toHaveBeenLastCalledWith(DIGEST);
    expect(confirmCall).toHaveBeenLastCalledWith('tok', 'xs_1', '0xsig');
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // The counterpart of the lost reply above: the send read back has already left
  // awaiting_signature, so the confirm did arrive and must not be repeated.
  test('a confirm whose reply was lost is read back: the send is tracked without a second press', async () => {
    confirmCall.mockRejectedValueOnce(new TypeError('Network request failed'));
    readCall.mockResolvedValueOnce(sendRecord({ state: 'pending' }));
    await toTracker();
    // No time has been advanced yet, so this read comes from the send itself and not from a poll.
    expect(readCall).toHaveBeenCalledWith('tok', 'xs_1');
    expect(screen.getByText('Pending')).toBeTruthy();
    expect(confirmCall).toHaveBeenCalledTimes(1);
  });
});

describe('the tracker', () => {
  test('polls with back-off, 3 s again after a new destination hash, and stops on delivered', async () => {
    // Starts the tracker in flight without a signature, so the first six replies bring no change
    // of state or hash.
    executeCall.mockResolvedValue(sendRecord({ state: 'in_flight' }));
    const times: number[] = [];
    let start = 0;
    const replies = [...Array(6).fill(sendRecord({ state: 'in_flight' })), sendRecord({ state: 'in_flight', dest_tx_hash: DEST_HASH })];
    readCall.mockImplementation(async () => {
      times.push(Date.now() - start);
      // Once the seven listed replies are used up, shift returns undefined and the send counts as
      // delivered.
      return replies.shift() ?? sendRecord({ state: 'delivered', dest_tx_hash: DEST_HASH });
    });
    await toReview();
    // Taken just before the press. The clock is faked as well, so the recorded times are exact
    // distances from the start of tracking.
    start = Date.now();
    await press('Sign & send');
    await advance(140_000);
    // Six polls without a change back off; the 7th brings the destination hash, the 8th, 3 s later, delivered.
    expect(times).toEqual([3000, 9000, 21000, 45000, 75000, 105000, 135000, 138000]);
    // Four times the longest gap, so a poll still running after the final state would show up in
    // the count.
    await advance(120_000);
    expect(readCall).toHaveBeenCalledTimes(8);
    expect(readCall).toHaveBeenCalledWith('tok', 'xs_1');
    expect(colorOf('Delivered')).toBe(c.accentInk);
    expect(screen.queryByText('This page updates automatically.')).toBeNull();
    expect(screen.queryByText('Estimated arrival')).toBeNull();
    expect(screen.getByText('Send another')).toBeTruthy();
  });

  test('in review it keeps polling, shows the review note and no tracking caption', async () => {
    readCall.mockResolvedValue(sendRecord({ state: 'in_review' }));
    await toTracker();
    await advance(3000);
    expect(screen.getByText('Held for review')).toBeTruthy();
    expect(screen.getByText(/^For your security this cross-chain transfer is being reviewed/)).toBeTruthy();
    expect(screen.queryByText('This page updates automatically.')).toBeNull();
    await advance(6000);
    // The polls fall at 3 s and 6 s. The first changes the state from pending to in_review, which
    // brings the gap back to 3 s.
    expect(readCall).toHaveBeenCalledTimes(2);
  });

  test('a failed poll is ignored and backs off', async () => {
    readCall.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(sendRecord({ state: 'pending' }));
    await toTracker();
    await advance(3000);
    expect(screen.getByText('Pending')).toBeTruthy();
    // The failed poll at 3 s counts as one without change, so the next gap is 6 s: nothing at
    // 8,999 ms, the second poll at 9,000 ms.
    await advance(5999);
    expect(readCall).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(readCall).toHaveBeenCalledTimes(2);
  });

  test('a poll that lands after a final state leaves the final state shown', async () => {
    // Keeps the resolver of the first poll, so the test itself decides when that reply lands. The
    // "!" is needed because the assignment happens inside a callback.
    let late!: (s: CrossChainSend) => void;
    readCall
      .mockImplementationOnce(() => new Promise((done) => (late = done)))
      .mockResolvedValueOnce(sendRecord({ state: 'delivered', dest_tx_hash: DEST_HASH }));
    await toTracker();
    await advance(3000);
    // Back from the background while that poll still waits: the app polls at once.
    await act(async () => {
      mockAppState?.('background');
      mockAppState?.('active');
    });
    expect(screen.getByText('Delivered')).toBeTruthy();
    // The older poll answers last with an older state. Taking it over would turn a delivered send
    // back into one that is bridging.
    await act(async () => late(sendRecord({ state: 'in_flight' })));
    expect(screen.getByText('Delivered')).toBeTruthy();
    expect(screen.queryByText('Bridging')).toBeNull();
  });

  test('a failed send shows its heading in the danger colour and the server text', async () => {
    // There is no error_reason here, so the server's own text is what the tracker shows.
    readCall.mockResolvedValue(sendRecord({ state: 'failed', error: 'The bridge did not complete.' }));
    await toTracker();
    await advance(3000);
    expect(colorOf('Failed')).toBe(c.danger);
    expect(colorOf('The bridge did not complete.')).toBe(c.danger);
  });

  test('a refunded send shows the refund note', async () => {
    readCall.mockResolvedValue(sendRecord({ state: 'refunded' }));
    await toTracker();
    await advance(3000);
    expect(screen.getByText('The bridge did not run; the funds stayed in your account.')).toBeTruthy();
  });

  // The record has no source explorer, so that link uses the one from the routes. The destination
  // explorer ends in a slash, and the link must still have just one before "tx".
  test('links open the server explorer, else the routes explorer', async () => {
    readCall.mockResolvedValue(
      sendRecord({ state: 'delivered', dest_tx_hash: DEST_HASH, dest_explorer_url: 'https://basescan.example/' }),
    );
    await toTracker();
    await advance(3000);
    await press('Optimism transaction');
    expect(mockOpenURL).toHaveBeenLastCalledWith(`https://sepolia-optimism.etherscan.io/tx/${SOURCE_HASH}`);
    await press('Base transaction');
    expect(mockOpenURL).toHaveBeenLastCalledWith(`https://basescan.example/tx/${DEST_HASH}`);
  });

  test('a link that fails to open is ignored', async () => {
    mockOpenURL.mockRejectedValueOnce(new Error('no handler'));
    await toTracker();
    await press('Optimism transaction');
    expect(screen.getByText('Pending')).toBeTruthy();
  });

  // The fill helper cannot be used because the label now names USDT. The tracked record says USDC,
  // so finding "Amount in USDT" at the end shows that the asset comes from the kept form state.
  test('Send another returns to the form with an empty amount and the same recipient and asset', async () => {
    readCall.mockResolvedValue(sendRecord({ state: 'delivered', dest_tx_hash: DEST_HASH }));
    renderFlow();
    fireEvent.press(screen.getByText('USDT'));
    quoteCall.mockResolvedValue({ ...QUOTE, asset: 'USDT' });
    fireEvent.changeText(screen.getByLabelText('Amount in USDT'), '25.5');
    fireEvent.changeText(screen.getByLabelText('Recipient address on Base'), RECIPIENT);
    await press('Review');
    await press('Sign & send');
    await advance(3000);
    await press('Send another');
    expect(screen.getByLabelText('Amount in USDT').props.value).toBe('');
    expect(screen.getByLabelText('Recipient address on Base').props.value).toBe(RECIPIENT);
  });
});

// The amount and the recipient are both emptied, unlike after "Send another", because the new
// chain key mounts a new flow. An address meant for one chain is thus not carried over to the
// next.
test('another destination starts a fresh flow', () => {
  const { rerender } = renderFlow();
  fill('5', RECIPIENT);
  const arbitrum: CrossChainDestination = { ...CHAIN, key: 'arbitrum', name: 'Arbitrum' };
  rerender(<CrossChainFlow chain={arbitrum} source={SOURCE} balances={null} />);
  expect(screen.getByLabelText('Amount in USDC').props.value).toBe('');
  expect(screen.getByLabelText('Recipient address on Arbitrum').props.value).toBe('');
});
