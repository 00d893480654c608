/*
 * Checks how contact texts from a stop's record become a dialled number and a web address, the
 * former through the launcher down to the recorded link.
 */
import { describe, expect, it } from 'vitest';
import { createLauncher } from '../../platform/launcher';
import { FakeLauncher } from '../../platform/launcher/fake';
import { dialableNumber, websiteAddress } from './contactLinks';

describe('contact rows', () => {
  it.each<[string, string, string]>([
    ['a number with blanks, brackets and dashes', '+49 (30) 123-45 67', 'tel:+49301234567'],
    ['a number with a caption and a note', 'Tel.: 030 / 1234 (Kasse)', 'tel:0301234'],
    ['a service code', '*100#', 'tel:*100%23'],
    ['a text smuggling a query', '030 1234?body=x', 'tel:0301234'],
  ])('calls %s as a plain number', async (_title, text, launched) => {
    // The fake records what the launcher finally opens. dialableNumber keeps the "#" of "*100#",
    // and it is the launcher that turns it into "%23" in the link.
    const fake = new FakeLauncher();
    await createLauncher(fake).callPhoneNumber(dialableNumber(text));
    expect(fake.launched).toEqual([launched]);
  });

  it.each<[string, string]>([
    ['www.museum.example', 'https://www.museum.example'],
    ['http://museum.example', 'http://museum.example'],
    ['https://museum.example/a', 'https://museum.example/a'],
  ])('opens the website %s as %s', (url, opened) => {
    expect(websiteAddress(url)).toBe(opened);
  });
});
