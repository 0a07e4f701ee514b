/*
 * Runs diaexpiracion over expiry texts and compares the whole sentence shown.
 */
import { describe, expect, it } from 'vitest';
import { diaexpiracion } from './paymentDeadline';

describe('the cash code deadline in words', () => {
  // Hours 12 and 0 both leave remainder 0 and must show as 12, PM and AM. 02:30Z is 21:30 the
  // evening before in Peru.
  it.each([
    ['2021-03-05T18:07:00-05:00', 'Viernes 5/3/2021 - 06:07 PM'],
    ['2021-03-07T12:05:00-05:00', 'Domingo 7/3/2021 - 12:05 PM'],
    ['2021-03-08T00:30:00-05:00', 'Lunes 8/3/2021 - 12:30 AM'],
    ['2021-12-31T23:59:00-05:00', 'Viernes 31/12/2021 - 11:59 PM'],
    ['2021-03-06T09:04:00-05:00', 'Sábado 6/3/2021 - 09:04 AM'],
    // Another zone is read as such and shown in Peru time.
    ['2021-03-06T02:30:00Z', 'Viernes 5/3/2021 - 09:30 PM'],
    ['2021-03-06T09:04:00', 'Sábado 6/3/2021 - 09:04 AM'],
    ['not a date', ''],
    [null, ''],
  ])('%s → %s', (text, shown) => expect(diaexpiracion(text)).toBe(shown));
});
