import { describe, expect, it } from 'vitest';
import { isLandingAddress, linkedSignInOf, readQuery, webSignInAddress } from './landing_address.ts';

const LANDING = 'https://app.example/post_token.html';

describe('the landing address listener', () => {
  it.each([
    ['the web sign-in page itself', webSignInAddress(), null],
    [
      'access_token before user_name among other keys',
      `${LANDING}?svc=x&access_token=T0k3n&sid=9&user_name=driver`,
      { username: 'driver', token: 'T0k3n' },
    ],
    [
      'a percent-escape stays undecoded',
      `${LANDING}?user_name=ann%40fleet&access_token=a%2Bb`,
      { username: 'ann%40fleet', token: 'a%2Bb' },
    ],
    [
      'a plus sign stays a plus sign',
      `${LANDING}?user_name=ann+lee&access_token=t`,
      { username: 'ann+lee', token: 't' },
    ],
    ['access_token without user_name', `${LANDING}?access_token=t&svc=1`, null],
    ['an empty last piece ignores the whole address', `${LANDING}?user_name=u&access_token=t&`, null],
    ['a piece without "=" ignores the whole address', `${LANDING}?user_name=u&flag&access_token=t`, null],
    ['no query at all', LANDING, null],
    ['empty values count as present', `${LANDING}?user_name=&access_token=`, { username: '', token: '' }],
    [
      'a second "?" ends the query',
      `${LANDING}?user_name=u&access_token=t?user_name=v`,
      { username: 'u', token: 't' },
    ],
    [
      'a value ends at its next "="',
      `${LANDING}?user_name=u=v&access_token=t==`,
      { username: 'u', token: 't' },
    ],
    [
      'a later key overwrites an earlier one',
      `${LANDING}?user_name=a&access_token=t&user_name=b`,
      { username: 'b', token: 't' },
    ],
  ])('%s', (_case, address, expected) => {
    expect(linkedSignInOf(address)).toEqual(expected);
  });

  it('keeps keys undecoded too', () => {
    expect(readQuery('x?user%5Fname=u&access_token=t')).toEqual(
      new Map([
        ['user%5Fname', 'u'],
        ['access_token', 't'],
      ]),
    );
  });
});

describe('the landing page check', () => {
  it.each([
    ['the landing page with a query', `${LANDING}?user_name=u&access_token=t`, true],
    ['the landing page with no query', LANDING, true],
    ['another page of the same origin', 'https://app.example/login.html?user_name=u&access_token=t', false],
    [
      'the same path on another origin',
      'https://evil.example/post_token.html?user_name=u&access_token=t',
      false,
    ],
    [
      'a host that only starts like the landing host',
      'https://app.example.evil.example/post_token.html',
      false,
    ],
    ['another scheme', 'http://app.example/post_token.html', false],
    ['a longer path', 'https://app.example/post_token.html/more', false],
    ['not an address', 'about:blank', false],
  ])('%s', (_case, address, expected) => {
    expect(isLandingAddress(address, LANDING)).toBe(expected);
  });
});
