import { describe, expect, test } from '@jest/globals';

import { isAllowedRedirect } from './redirects.mjs';

describe('isAllowedRedirect', () => {
  test.each([
    'tolimar://auth-callback',
    'http://localhost:8081/auth-callback',
    'http://127.0.0.1:19006/auth-callback',
    'https://localhost/auth-callback',
    'http://[::1]:8081/auth-callback',
  ])('lets the game come back to %s', (address) => {
    expect(isAllowedRedirect(address)).toBe(true);
  });

  test.each([
    'https://evil.example/auth-callback',
    'http://localhost.evil.example/auth-callback',
    'http://evil.example/auth-callback?next=http://localhost/auth-callback',
    'http://user:pass@localhost:8081/auth-callback',
    'http://localhost:8081/auth-callback?next=https://evil.example',
    'http://localhost:8081/auth-callback#x',
    'http://localhost:8081/auth-callback/',
    'http://localhost:8081/x/../auth-callback',
    'http:\\\\localhost:8081\\auth-callback',
    'HTTP://LOCALHOST:8081/auth-callback',
    'ftp://localhost/auth-callback',
    'javascript:alert(1)//localhost/auth-callback',
    'tolimar://auth-callback.evil',
    'tolimar://auth-callback?next=evil',
    '//localhost:8081/auth-callback',
    '',
  ])('refuses %s', (address) => {
    expect(isAllowedRedirect(address)).toBe(false);
  });

  test('also takes exact addresses given in the settings', () => {
    const extra = ['exp://192.168.1.5:8081/--/auth-callback'];
    expect(isAllowedRedirect('exp://192.168.1.5:8081/--/auth-callback', extra)).toBe(true);
    expect(isAllowedRedirect('exp://192.168.1.5:8081/--/auth-callback?x=1', extra)).toBe(false);
  });

  test.each([null, undefined, 42, {}])('refuses a value that is not text (%p)', (value) => {
    expect(isAllowedRedirect(value)).toBe(false);
  });
});
