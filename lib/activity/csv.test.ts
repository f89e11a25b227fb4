/*
 * Checks the feed's CSV export from two sides: exact strings for single cells and the empty list,
 * and a round trip through csv-parse for whole rows. The `item` builder fills in a complete
 * account item, so a test names just the fields it is about. The parser is set to accept several
 * line endings and to reject rows of uneven length, so a break left unquoted in a cell shows up as
 * an error or an extra record.
 */
import { parse } from 'csv-parse/sync';

import { activityCsv, csvCell } from './csv';
import type { ActivityItem } from './types';

/**
 * Spelled out instead of imported from ./csv, so renaming or moving a column there fails these
 * tests.
 */
const HEADER = 'date,type,description,amount,asset,local_amount,local_currency,fx_rate,cashback_usd,status,tx_hash';

const item = (over: Partial<ActivityItem>): ActivityItem => ({
  id: 'acct-1',
  kind: 'account',
  title: 'Sent',
  detail: '',
  amount: '-5',
  asset: 'USDC',
  status: 'confirmed',
  at: '2026-11-30T10:00:00Z',
  ...over,
});

/** Read back the way a spreadsheet does: any of CRLF, LF or a bare CR ends a record. */
const readBack = (csv: string): string[][] =>
  parse(csv, { record_delimiter: ['\r\n', '\n', '\r'], relax_column_count: false });

it('is the header and one line feed for an empty list', () => {
  expect(activityCsv([])).toBe(`${HEADER}\n`);
});

it('writes the eleven cells of each item in order, with a final line feed', () => {
  const card = item({
    id: 'card-9',
    kind: 'card',
    title: 'Café Lumen',
    amount: '-12.50',
    asset: 'USD',
    status: 'settled',
    txHash: '0x' + 'ab'.repeat(32),
    card: {
      cardId: 3,
      amountUsd: '12.50',
      localCurrency: 'EUR',
      localAmount: '11.40',
      fxRate: '0.912',
      cashbackUsd: '0.25',
      boostUsd: '0',
      reference: 'r1',
      wallet: '',
    },
  });
  // The second item has no `card`, so its four card columns must come out as empty cells and not
  // be left out.
  const csv = activityCsv([card, item({ kind: 'points', title: 'Points earned', amount: '3.50', asset: 'PTS' })]);
  // Tested on the raw text because the parsed rows would be the same without the final line feed.
  expect(csv.endsWith('\n')).toBe(true);
  expect(readBack(csv)).toEqual([
    HEADER.split(','),
    ['2026-11-30T10:00:00Z', 'Card', 'Café Lumen', '-12.50', 'USD', '11.40', 'EUR', '0.912', '0.25', 'settled', card.txHash],
    ['2026-11-30T10:00:00Z', 'Points', 'Points earned', '3.50', 'PTS', '', '', '', '', 'confirmed', ''],
  ]);
});

describe('cells', () => {
  // "-12.50" and "+3" are plain numbers and stay usable in sums, while "-1e5" has an exponent,
  // fails that pattern and gets the apostrophe. "\rstart" needs both steps: the apostrophe first,
  // then the quotes around it.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+1+1', "'+1+1"],
    ['-cmd', "'-cmd"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tstart', "'\tstart"],
    ['\rstart', `"'\rstart"`],
    ['-12.50', '-12.50'],
    ['+3', '+3'],
    ['-1e5', "'-1e5"],
    ['a, b', '"a, b"'],
    ['say "hi"', '"say ""hi"""'],
    ['two\nlines', '"two\nlines"'],
    ['bare\rreturn', '"bare\rreturn"'],
    ['plain', 'plain'],
    ['', ''],
    [undefined, ''],
  ])('csvCell(%j) is %j', (value, cell) => {
    expect(csvCell(value)).toBe(cell);
  });

  it('reads back every awkward title as one cell of one record', () => {
    const titles = [
      '=1+2',
      '@me',
      '+x',
      '-y',
      'comma, here',
      'quote " inside',
      'line\nfeed',
      'carriage\rreturn',
      'both\r\nbreaks',
      '\r',
      '"',
    ];
    const rows = readBack(activityCsv(titles.map((title, i) => item({ id: `acct-${i}`, title }))));
    expect(rows).toHaveLength(titles.length + 1);
    // Index 2 is the description column. The apostrophe comes back as part of the value. The
    // pattern needs no exception for numbers because none of these titles is one.
    expect(rows.slice(1).map((r) => r[2])).toEqual(
      titles.map((t) => (/^[=+\-@\t\r]/.test(t) ? `'${t}` : t)),
    );
    for (const r of rows) expect(r).toHaveLength(11);
  });
});
