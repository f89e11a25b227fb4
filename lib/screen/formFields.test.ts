/*
 * Checks how a failure's reason is matched to a form field, and that a notice then appears either
 * under its field or as the form's general notice.
 */
import { ApiError } from '@/lib/api/http';

import { errorFor, fieldOfError, formNotice, type FormField } from './formFields';

const err = (reason: string) => new ApiError(400, reason, 'x');

// Without a field list the first preference wins; with one, the first preference that the form
// has. `toString` guards against names that every object inherits.
test.each<[string, FormField[] | undefined, FormField | undefined]>([
  ['TAG_NOT_FOUND', ['tag'], 'tag'],
  ['TAG_NOT_FOUND', ['recipient'], 'recipient'],
  ['TAG_NOT_FOUND', undefined, 'recipient'],
  ['TAG_NOT_FOUND', ['amount'], undefined],
  ['UNKNOWN', undefined, undefined],
  ['toString', undefined, undefined],
  ['BORROW_ASSET', ['amount', 'currency'], 'currency'],
])('fieldOfError(%s, %j) is %s', (reason, fields, expected) => {
  expect(fieldOfError(err(reason), fields)).toBe(expected);
});

test('a reason that is not a text concerns no field', () => {
  expect(fieldOfError({ reason: 42 })).toBeUndefined();
  expect(fieldOfError(new Error('offline'))).toBeUndefined();
});

// For each failure exactly one of `errorFor` and `formNotice` gives something.
test('a failure is shown in exactly one place', () => {
  const fieldFailure = { ok: false, text: 'Too much', field: 'amount' as const };
  expect(formNotice(fieldFailure)).toBeUndefined();
  expect(errorFor(fieldFailure, 'amount')).toBe('Too much');
  expect(errorFor(fieldFailure, 'currency')).toBeUndefined();

  const success = { ok: true, text: 'Saved' };
  // `toBe` checks that the same object comes back, not a copy.
  expect(formNotice(success)).toBe(success);
  const general = { ok: false, text: 'Nope' };
  expect(formNotice(general)).toBe(general);
  expect(errorFor(general, 'amount')).toBeUndefined();
});
