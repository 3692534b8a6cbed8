/*
 * Holds the policy text against the things it has to agree with: the packaged file, the numbering
 * of its sections, the build's contact settings and the ages used for ad requests. The expected
 * ages and rating bands are computed from the code that applies them, so changing a limit there
 * without rewording the policy makes a test fail.
 */
import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../../platform';
import { createNodeAssets } from '../../platform/node';
import { AGE_OF_CONSENT, CHILD_DIRECTED_BELOW } from '../../ads';
import { adContentRating } from './birthYear';
import {
  CONTACT_EMAIL_MARK,
  POSTAL_ADDRESS_MARK,
  PRIVACY_POLICY_TEMPLATE,
  privacyPolicyText,
} from './privacyText';

describe('the privacy policy', () => {
  it('is one text: the packaged file holds exactly the text the birth-year dialog shows', async () => {
    expect(await createNodeAssets().loadString('privacy_policy.txt')).toBe(PRIVACY_POLICY_TEMPLATE);
  });

  it('has its twelve numbered sections in order, contact last', () => {
    // A heading is a line starting with digits, a dot and a space; body lines must not start that
    // way.
    const headings = PRIVACY_POLICY_TEMPLATE.split('\n').filter((l) => /^\d+\. /.test(l));
    expect(headings.map((h) => Number(h.split('.')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(headings.at(-1)).toBe('12. Contact');
  });

  it("names the build's contact mail and postal address, from the settings or their defaults", () => {
    // Both values differ from the marks, so finding them in the text proves the replacement took
    // place.
    const settings = settingsFromEnv({
      VITE_CONTACT_EMAIL: 'help@example.org',
      VITE_POSTAL_ADDRESS: '1 Main St',
    });
    const text = privacyPolicyText(PRIVACY_POLICY_TEMPLATE, settings);
    expect(text).toContain('E-mail: help@example.org');
    expect(text).toContain('Post: 1 Main St');
    expect(text).not.toContain(CONTACT_EMAIL_MARK);
    expect(text).not.toContain(POSTAL_ADDRESS_MARK);
    const defaults = privacyPolicyText(PRIVACY_POLICY_TEMPLATE, settingsFromEnv({}));
    expect(defaults).toContain(`E-mail: ${settingsFromEnv({}).contactEmail}`);
    expect(defaults).toContain(`Post: ${settingsFromEnv({}).postalAddress}`);
  });

  it("is about the length of the maker's full policy, every section written out", () => {
    expect(PRIVACY_POLICY_TEMPLATE.length).toBeGreaterThan(17_000);
    expect(PRIVACY_POLICY_TEMPLATE.length).toBeLessThan(21_000);
    // The lookahead splits before each heading and leaves the heading with its section; slice(1)
    // drops the introduction.
    const sections = PRIVACY_POLICY_TEMPLATE.split(/\n(?=\d+\. )/).slice(1);
    // The contact section is left out, being only a few short lines. The second argument of expect
    // names the failing section by its heading.
    for (const section of sections.slice(0, -1))
      expect(section.length, section.split('\n')[0]).toBeGreaterThan(300);
  });

  it('states the ages and content ratings the ad requests are made with', () => {
    expect(PRIVACY_POLICY_TEMPLATE).toContain(`under ${CHILD_DIRECTED_BELOW}`);
    expect(PRIVACY_POLICY_TEMPLATE).toContain(`under ${AGE_OF_CONSENT}`);
    // The bands of the rating, as the policy words them: "G up to 7 years, PG from 8 to 12, ...".
    const bands: [string, number, number][] = [];
    // Merges neighbouring ages of equal rating into [rating, from, to]: G 0 to 7, PG 8 to 12, T 13
    // to 16, MA 17 to 30. At age 0 the list is empty, so the optional access falls through to a
    // new band.
    for (let age = 0; age <= 30; age++) {
      const rating = adContentRating(age);
      const last = bands.at(-1);
      if (last?.[0] === rating) last[2] = age;
      else bands.push([rating, age, age]);
    }
    const [first, ...rest] = bands;
    // Gives "G up to 7 years, PG from 8 to 12, T from 13 to 16, MA from 17". The last band is
    // worded without an upper end, so the 30 where the loop stops never appears.
    const words = [
      `${first[0]} up to ${first[2]} years`,
      ...rest.slice(0, -1).map(([r, from, to]) => `${r} from ${from} to ${to}`),
      `${rest.at(-1)![0]} from ${rest.at(-1)![1]}`,
    ];
    expect(PRIVACY_POLICY_TEMPLATE).toContain(words.join(', '));
  });
});
