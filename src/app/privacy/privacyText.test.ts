import { describe, expect, it } from 'vitest';
import { settingsFromEnv } from '../../platform';
import { createNodeAssets } from '../../platform/node';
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
    const headings = PRIVACY_POLICY_TEMPLATE.split('\n').filter((l) => /^\d+\. /.test(l));
    expect(headings.map((h) => Number(h.split('.')[0]))).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect(headings.at(-1)).toBe('12. Contact');
  });

  it("names the build's contact mail and postal address, from the settings or their defaults", () => {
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
});
