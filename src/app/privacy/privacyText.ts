/** The privacy policy built into the app, shown from the birth-year dialog. */
export const BUILT_IN_PRIVACY_POLICY = `Critterloom Privacy Policy

This policy explains what information the Critterloom app and its websites collect, why, and what choices you have. By using the app you agree to this policy.

1. Definitions
"We" means the makers of Critterloom. "The app" means the Critterloom creature maker and its catalogue services. "You" means the person using the app. "Personal information" means information that identifies you or could reasonably be linked to you.

2. Information we collect
The creatures, pictures and add-ons you make stay on your device unless you choose to upload them. When you upload a creature we receive its name, its author name, its description, its pictures and its files. To run the app we receive technical information: the device model and system version, the app version, the language you chose, the approximate country derived from the network address, crash reports and counts of which screens are used. We ask for your year of birth to choose advertising that suits your age; we store it on your device.

3. How we use and share information
We use the information to run the catalogues, to fix faults, to understand which features are used and to show advertising. We do not sell personal information. We share information only with service providers that work for us (hosting, crash reporting, analytics and advertising networks), under terms that oblige them to protect it, and when the law requires it.

4. Security
We protect the information we hold with reasonable technical and organisational measures. No method of transfer or storage is completely secure; we cannot promise absolute security.

5. Advertising
The app shows advertising from advertising networks. These networks may use identifiers of your device to show and measure advertisements. Where the law asks for it we ask for your consent first, and you can change your choice at any time in the consent form. Advertising is chosen according to the age you gave.

6. Social media features
The app may link to pages of social networks. Those pages are run by the networks themselves and follow their own policies.

7. Sign-in through other providers
Where the app offers sign-in through another provider, that provider tells us only what you allow it to share.

8. Links to other sites
The app links to pages and stores that we do not run. We are not responsible for their content or their privacy practices; please read their policies.

9. Access and data retention
You can delete the creatures stored on your device at any time in the app. You can ask us to delete creatures you uploaded and any personal information we hold about you. We keep information only as long as we need it for the purposes above or as the law requires.

10. Children
The app is meant for a general audience. We do not knowingly collect personal information from children without the consent a parent or guardian must give where the law asks for it. If you believe a child has given us personal information, contact us and we will delete it.

11. Conditions of use and changes
We may change this policy. We will show the new version in the app; using the app after a change means you accept the new version.

12. Contact
If you have questions about this policy or your information, contact the Critterloom team through the address given on the app's store page.
`;
