import { challengeRefLine, expiryLine, formatDisplayCode } from './tv_pair_code_format';

describe('formatDisplayCode', () => {
  it.each([
    ['ABC123', 'ABC 123'],
    ['482913', '482 913'],
    ['ABCDE', 'ABCDE'],
    ['ABCDEFG', 'ABCDEFG'],
    ['', '------'],
    [undefined, '------'],
  ])('%j is shown as %j', (code, shown) => {
    expect(formatDisplayCode(code)).toBe(shown);
  });
});

describe('expiryLine', () => {
  it.each([
    ['2026-03-05T07:10:42.123Z', 'Expires 2026-03-05 07:10 UTC'],
    ['2026-03-05T07:10', 'Expires 2026-03-05 07:10 UTC'],
    ['5 min', 'Expires 5 min UTC'],
    ['', undefined],
    [undefined, undefined],
  ])('%j gives %j', (expiresAt, line) => {
    expect(expiryLine(expiresAt)).toBe(line);
  });
});

describe('challengeRefLine', () => {
  it.each([
    ['3f2a9c1e-77aa-4b1c', 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['3f2a9c1e', 'Ref: 3f2a9c1e — enter on phone if pairing stalls'],
    ['3f2a9c1', undefined],
    [undefined, undefined],
  ])('%j gives %j', (challengeId, line) => {
    expect(challengeRefLine(challengeId)).toBe(line);
  });
});
