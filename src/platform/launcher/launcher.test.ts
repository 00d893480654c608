/*
 * Runs `createLauncher` over a fake platform that records each address it is handed. A refusal is
 * proved twice: the call answers false and the record stays empty, so nothing reached the
 * platform. The launcher and its fake are rebuilt before each test, which lets the expectations
 * compare the whole record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeLauncher } from './fake';
import { createLauncher } from './index';

describe('launcher', () => {
  let fake: FakeLauncher;
  let launcher: ReturnType<typeof createLauncher>;
  beforeEach(() => {
    fake = new FakeLauncher();
    launcher = createLauncher(fake);
  });

  // The launcher hands over the parsed URL, so the record holds its normalised `href`; the
  // expected value goes through `new URL` for the same reason.
  it.each([
    'https://vyk.example/tour?id=1',
    'http://vyk.example/',
    'mailto:info@vyk.example',
    'tel:+4930123456',
    'geo:52.5,13.4',
  ])('opens %s', async (text) => {
    await expect(launcher.openUrl(text)).resolves.toBe(true);
    expect(fake.launched).toEqual([new URL(text).href]);
  });

  it.each([
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'file:///etc/passwd',
    'intent://scan#Intent;scheme=zxing;end',
    'vbscript:msgbox(1)',
    ' javascript:alert(1)',
    'java\tscript:alert(1)',
    'no address',
    '',
    '/relative/path',
    'https://',
  ])('refuses %j without launching', async (text) => {
    await expect(launcher.openUrl(text)).resolves.toBe(false);
    expect(fake.launched).toEqual([]);
  });

  // In the "bcc" case the split is at the last "@": everything before it, including the first "@",
  // "?" and "=", is encoded into the mailbox name. The phone number loses its blanks and "/" but
  // keeps brackets and hyphen.
  it.each([
    { call: (l: typeof launcher) => l.sendEmail('info@vyk.example'), expected: 'mailto:info@vyk.example' },
    { call: (l: typeof launcher) => l.callPhoneNumber('+4930123456'), expected: 'tel:+4930123456' },
    // Content text is inserted encoded: it can neither add recipients or headers nor dial more than the number.
    { call: (l: typeof launcher) => l.sendEmail('me@x.example?bcc=all@y.example'), expected: 'mailto:me%40x.example%3Fbcc%3Dall@y.example' },
    { call: (l: typeof launcher) => l.sendEmail('info@vyk.example&subject=Win'), expected: 'mailto:info@vyk.example%26subject%3DWin' },
    { call: (l: typeof launcher) => l.sendEmail('Ö Amt@vyk.example'), expected: 'mailto:%C3%96%20Amt@vyk.example' },
    { call: (l: typeof launcher) => l.callPhoneNumber('+49 (30) 123/456-7'), expected: 'tel:+49(30)123456-7' },
    { call: (l: typeof launcher) => l.callPhoneNumber('*31#0301'), expected: 'tel:*31%230301' },
    {
      call: (l: typeof launcher) => l.launchMap('Café & Bar #1, Berlin'),
      expected: 'geo:0,0?q=Caf%C3%A9%20%26%20Bar%20%231%2C%20Berlin',
    },
  ])('hands $expected to the platform', async ({ call, expected }) => {
    await expect(call(launcher)).resolves.toBe(true);
    expect(fake.launched).toEqual([expected]);
  });

  // The line break is refused before the "mailto:" address is built; the phone texts fail the
  // number pattern, which needs at least one digit and allows no letters, "?", ";" or "=".
  it.each([
    { call: (l: typeof launcher) => l.sendEmail('') },
    { call: (l: typeof launcher) => l.callPhoneNumber('') },
    { call: (l: typeof launcher) => l.sendEmail('x@y.example\njavascript:alert(1)') },
    { call: (l: typeof launcher) => l.callPhoneNumber('030 1234?call=0900') },
    { call: (l: typeof launcher) => l.callPhoneNumber('110;phone-context=x') },
    { call: (l: typeof launcher) => l.callPhoneNumber('Zentrale') },
  ])('answers false for an e-mail or number that makes no address', async ({ call }) => {
    await expect(call(launcher)).resolves.toBe(false);
    expect(fake.launched).toEqual([]);
  });

  // The fake rejects when its answer is an Error, so the second half goes through the launcher's
  // catch.
  it('passes the platform answer on and turns a platform failure into false', async () => {
    fake.answer = false;
    await expect(launcher.openUrl('https://vyk.example')).resolves.toBe(false);
    fake.answer = new Error('no app for this address');
    await expect(launcher.callPhoneNumber('+49301')).resolves.toBe(false);
  });
});
