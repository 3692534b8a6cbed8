/**
 * The one privacy policy of the app, shown by the drawer's page and by the birth-year dialog. The
 * packaged "privacy_policy.txt" is written from this text at asset build; the contact lines are
 * filled in from the build's settings when a view shows it.
 */
export const CONTACT_EMAIL_MARK = '{contact_email}';
/**
 * Stands in the text where the postal address goes until privacyPolicyText replaces it. The braces
 * are plain characters of the mark, not template syntax. Both marks have to be declared above the
 * template, which reads them as soon as the module loads; a const used before its declaration
 * throws. The packaged file carries the marks as well and is filled in by the same function, so a
 * changed mark needs that file written again, or the page of the drawer would show the old mark to
 * the reader as it stands.
 */
export const POSTAL_ADDRESS_MARK = '{postal_address}';

/**
 * The text with its two marks still in place; views show it through privacyPolicyText. Line breaks
 * appear as typed because the views use pre-wrap, so each paragraph is kept on one long line.
 * Section headings need the form "1. Title" at the start of a line, numbered 1 to 12 with the
 * contact last, since the tests find them by that pattern. The packaged file must equal this
 * string to the character, including the final line break. A backtick or a dollar sign before a
 * brace has to be escaped here.
 */
export const PRIVACY_POLICY_TEMPLATE = `Critterloom Privacy Policy

This policy explains what the Critterloom app keeps on your device, what its catalogue service keeps, what the advertising and analytics services it works with receive, and the choices you have. It applies to the app and to the catalogue service the app talks to. By using the app you accept this policy.

1. Definitions
"We" and "us" mean the makers of Critterloom. "The app" means the Critterloom creature maker running in your browser or on your phone. "The catalogue service" means the server the app reaches for the online catalogue of creatures and add-ons. "You" means the person using the app. "Personal information" means information that identifies you or can reasonably be linked to you.

2. Information collected
On your device: the creatures you make or download (their names, identifiers, skins, models, behaviour settings, loot and trade tables and pictures), the add-ons you export and the list of past exports, your favourites, your search history, the creatures you reported, your type families and other editor lists, the language you chose, your year of birth turned into an age and an advertising content rating, and the time you accepted this policy. The app keeps these in your browser's storage (IndexedDB) on this device only; they are not sent anywhere unless you upload or share something.
On the catalogue service: when you upload a creature, the service receives and keeps its name, author name and description as you typed them, its category, its files and its pictures, the time of the upload, and counts of downloads and favourites. Browsing, searching and downloading send the words you search for and the items you open; the service uses them to answer and does not keep them with anything that identifies you.
Technical information: to choose an advertising network the app asks a country service for the country of your network address; it keeps the answer only while it runs. Where the app is built with analytics and crash reporting, it sends which screens you open, which tab and language you choose, and reports of errors, together with your device model, system version and app version.

3. Use, sharing and passing on to others
We use the information to run the catalogue, to show the creatures others uploaded, to fix faults, to see which features are used and to show advertising. We do not sell personal information. We pass information only to the services that work for us, that is hosting, crash reporting, analytics and the advertising networks named below, under terms that let them use it only for that work, and to authorities where the law requires it. A creature you upload is public: anyone using the catalogue can see and download it, with the author name you gave.

4. Security
Your creatures stay in your browser's storage, which other websites cannot read. The catalogue service keeps uploads in its own database. No way of storing or sending data is perfectly safe; keep your device locked and do not put private information into names, author names or descriptions.

5. Advertising
The app is free and shows advertising: banners, ads between screens, ads in lists and ads when the app opens. Ads come from Google Mobile Ads or Yandex Mobile Ads, chosen by your country, and the app shows its own house ads for other apps of ours when no ad is available. Before ads are loaded the app asks for your consent where the law requires it. The networks may use device identifiers and your network address to show and count ads. Your age sets the content rating of the ads requested, and for a user under 13 the ads are requested as directed at children. You can withdraw your consent and reset the advertising identifier in your device settings.

6. Social media features
The help page and the export notices offer links to our video channel, our social page and our social group. The app asks before it opens any of them; once opened, those services follow their own privacy policies. The app itself sends nothing to them.

7. Sign-in through other providers
The app has no accounts and offers no sign-in through Google, Facebook or any other provider. Uploads carry only the author name you type.

8. Links to other sites
The catalogue, announcements and the more-apps page can link to pages and store listings that are not ours. We are not responsible for their content or their handling of your information; read their policies before you give them any.

9. Access and data retention
You can see and delete everything the app keeps on your device: delete creatures in the manage tab, or clear the site's data in your browser (or uninstall the app) to remove all of it. Uploaded creatures stay in the catalogue until they are removed; write to us at the address below to have a creature you uploaded removed or corrected, or to ask what the service holds about an upload. Crash reports and analytics records are kept by those services for the time their settings allow.

10. Children
The app asks for your year of birth before its first use and stores only the age it gives. For users under 13 the ads are requested as directed at children and the more-apps page is not shown. We do not knowingly collect personal information from children; a parent or guardian who believes a child uploaded personal information can ask us to remove it.

11. Conditions of use and changes
Use the app only for lawful purposes and upload only creatures and pictures you have the right to share. We may change this policy when the app changes; the app always shows the current text, and the drawer's page shows when you accepted it.

12. Contact
Questions, requests and complaints about this policy or your information:
E-mail: ${CONTACT_EMAIL_MARK}
Post: ${POSTAL_ADDRESS_MARK}
`;

/** The policy with the build's contact mail and postal address. */
export function privacyPolicyText(
  template: string,
  contact: { contactEmail: string; postalAddress: string },
): string {
  // Replaces every occurrence of each mark, so the text may name a contact more than once. The
  // marks are given as strings, not patterns, so their braces need no escaping. With contactEmail
  // "mail", the line "E-mail: {contact_email}" becomes "E-mail: mail"; an empty setting leaves the
  // label with nothing after it. A text without marks comes back unchanged, which lets loadPolicy
  // pass in any packaged text. The template itself is not altered, so the views can call this
  // again each time they are drawn.
  return template
    .replaceAll(CONTACT_EMAIL_MARK, contact.contactEmail)
    .replaceAll(POSTAL_ADDRESS_MARK, contact.postalAddress);
}
