/*
 * Supplies the help page's content as plain data, with no markup. Small builders turn texts and
 * picture numbers into tagged rows, and the page picks a layout by the tag. Contact lines work the
 * same way: each carries the visible text and a target whose shape decides whether the user is
 * asked first or a mail link is built. Addresses come in from the settings, while the wording is
 * fixed here.
 */
import type { AppSettings } from '../../platform';

/**
 * Tagged by kind: the text kinds carry text, an image carries a path instead. A new kind also
 * needs its own branch in the page's row switch.
 */
export type HelpRow = { kind: 'heading' | 'title' | 'text'; text: string } | { kind: 'image'; path: string };

/**
 * The number is the file's suffix, so picture(3) points to img_3.png in the how-to-use folder. The
 * rows below use 1 to 9 in sequence; each number needs a packaged file.
 */
const picture = (n: number): HelpRow => ({
  kind: 'image',
  path: `assets/images/img_how_to_use/img_${n}.png`,
});
const title = (text: string): HelpRow => ({ kind: 'title', text });
const text = (t: string): HelpRow => ({ kind: 'text', text: t });

/** The help page's rows in order; fixed English in every language. */
export function helpRows(contactEmail: string): HelpRow[] {
  // The array is built anew on each call because the address is joined into one of the last texts.
  // There it is plain text; the clickable address belongs to the contact block.
  return [
    { kind: 'heading', text: 'How to use Critterloom for Minecraft?' },
    title('EXPORT MOBS'),
    text(
      '1. Choose Availabe Mob from HOME (Creator Mobs), EXPLORE (Themed Mobs), or CREATE (Minecraft Default Mob).',
    ),
    picture(1),
    text('2. And click "Download".'),
    picture(2),
    text('3. After downloading, go to MANAGE. Here are all the mobs that have been downloaded.'),
    picture(3),
    text('4. Choose the “EXPORT” button.'),
    picture(4),
    text('5. Tick on the mob you want to export. Choose "Export".'),
    picture(5),
    text('6. Then fill out the information pack or addon and choose "IMPORT TO MINECRAFT".'),
    picture(6),
    title('EDIT MOBS'),
    text('From MANAGE, choose Mob'),
    text('1. Edit 2D& 3D Mobs'),
    text('2. Edit Name, ID, SKin, Json'),
    text('3. Click to Save.'),
    picture(7),
    title('UPLOAD MOBS'),
    text('From MANAGE, all mobs had an upload symbol. Touch upload symbol to “UPLOAD”'),
    picture(8),
    title('ADDON'),
    text(
      'In this tab, you can download hundreds of mobs in each addon, divided by theme, such as animal, anime, dragon, dinosaur, zombie, etc.',
    ),
    picture(9),
    title("If it doesn't work, what should I do?"),
    text('- Make sure you have downloaded the mobs and imported it into the game.'),
    text('- Take some time to read the description of the app, or watch the tutorial video (if available).'),
    text('- Check your Internet connection'),
    text(
      "- There are many other reasons why that mobs doesn't work on your device (Example: old Minecraft version, outdated device, bad mod scripts ...) So if you can't use it, try downloading other mobs.",
    ),
    text(
      '- And if everything is not working, please leave your feedback or contact us via mail : ' +
        contactEmail,
    ),
    title('Ads in the app bother you a lot?'),
    text(
      '- Because the app is free to download, and we also need operating funding, so some ads will be placed in the app. We apologize if it bothers you!',
    ),
  ];
}

export interface ContactLine {
  /** The plain text before the link. */
  prefix: string;
  /**
   * The part shown as the link. For mail it is the address itself, so the user sees where the
   * message goes.
   */
  name: string;
  /** An address asked about before it opens; a mail link opens at once. */
  target: { ask: string } | { mail: string };
}

/**
 * Kept readable here; the escaping happens when the link is built.
 */
export const MAIL_SUBJECT = 'I have business request !!!';
export const MAIL_BODY = 'Your request here:';

/** A new message to the address, subject and body as query values. */
export function mailtoLink(address: string): string {
  // Subject and body are escaped because blanks, "&" or "?" would break the query: "Your request
  // here:" becomes "Your%20request%20here%3A". The exclamation marks of the subject stay, since
  // encodeURIComponent leaves them alone. The address is inserted as it is, so it must already be
  // valid in a link.
  return `mailto:${address}?subject=${encodeURIComponent(MAIL_SUBJECT)}&body=${encodeURIComponent(MAIL_BODY)}`;
}

/** The contact block's four channels. */
export function contactLines(settings: AppSettings): ContactLine[] {
  // Shown in this order. The leading blanks indent the lines under the block's intro, and the
  // prefixes have to stay distinct because the page derives keys and test ids from them.
  return [
    { prefix: '  Youtube: ', name: 'Critterloom Channel', target: { ask: settings.videoChannelUrl } },
    { prefix: '  Facebook Page: ', name: 'Critterloom Page', target: { ask: settings.socialPageUrl } },
    { prefix: '  Facebook Group: ', name: 'Critterloom Group', target: { ask: settings.socialGroupUrl } },
    { prefix: '  Email: ', name: settings.contactEmail, target: { mail: settings.contactEmail } },
  ];
}
