/*
 * Holds the questions and answers as plain data: an introduction and an ordered list of entries,
 * with no drawing code. An answer is a sequence of blocks, and whoever draws it can tell a
 * paragraph from a list by checking for a string. All of it is built once, when the module is
 * first imported. The two web addresses in the last answer are read through `settings()` at that
 * same moment, so the settings must be readable by then, and a value that changes later does not
 * reach the text.
 */
import { settings } from '../../config/settings';

// The FAQ's fixed text. Text between ** is set in bold; the web addresses are settings and are
// shown as bold text, never as links.

/** A paragraph, or a bulleted list. */
export type FaqBlock = string | { bullets: readonly string[] };

/**
 * The arrays are `readonly`, which the type checker enforces for code that imports them; nothing
 * freezes them at run time. The blocks in `answer` stand in reading order, and a bold heading is
 * simply a string block placed before the paragraph or list it introduces.
 */
export interface FaqEntry {
  /**
   * The number is part of the text and is not derived from the position: the entry at index 0
   * begins with "1." and the one at index 14 with "15.". An entry inserted in the middle means
   * renumbering those after it by hand.
   */
  question: string;
  answer: readonly FaqBlock[];
}

/**
 * The pieces are joined without a separator, so each piece but the last ends with a space; without
 * it two words would run together. The text names the "Support" entry of the account menu, as
 * answer 6 does, so a renamed menu entry has to be changed in both places.
 */
export const FAQ_INTRO =
  'This page answers the questions we hear most often about the DE Zid app: what it is for, who can use it, ' +
  'which devices it runs on and how your information is handled. If your question is not answered here, our ' +
  'customer support team will gladly help: use "Support" in the account menu to write to them.';

/**
 * Heading blocks belong to the block after them, so they must move together: question 11 is six
 * blocks, three pairs of a bold heading and a bullet list. Apostrophes are the typographic kind,
 * which does not end a single-quoted string. The last answer needs backticks for its second half,
 * since the addresses are inserted there, each inside its own pair of **. Several answers describe
 * how the app behaves, such as what stays on the device or what the privacy report shows, and have
 * to be kept in step with it.
 */
export const FAQ: readonly FaqEntry[] = [
  {
    question: '1. What is the DE Zid app for?',
    answer: [
      'DE Zid brings Halvern’s market insight to your phone: delayed futures and cash reference prices for the ' +
        'commodities of your business channels, your own watch list with price charts, market news and regional ' +
        'market commentary, and price alerts that notify you when a price reaches the level you chose.',
    ],
  },
  {
    question: '2. How do I get an account?',
    answer: [
      'Accounts are given to Halvern customers and employees. Customers receive their sign-in details from their ' +
        'Halvern merchant or account manager; employees sign in with their company account using the employee ' +
        'sign-in button. Once signed in, you can ask for further business channels and regions from the home screen.',
    ],
  },
  {
    question: '3. Which devices are supported?',
    answer: ['The app runs on iPhones with iOS 10 or later and on Android phones with Android 7 or later.'],
  },
  {
    question: '4. What about devices that are not supported?',
    answer: [
      'On older systems, tablets with modified software or devices whose security features were removed, the app ' +
        'may not install, may not start or may not work as intended. We cannot offer support for such devices; ' +
        'please use a supported phone.',
    ],
  },
  {
    question: '5. Can I use my account on more than one device?',
    answer: [
      'No. An account is meant for one device at a time. Signing in on a second device is not allowed, and price ' +
        'alerts are sent to the device you registered last.',
    ],
  },
  {
    question: '6. Where can I find help?',
    answer: [
      'Start with this page and with "What’s New" in the account menu, which explains the changes of your ' +
        'installed version. For anything else, "Support" in the account menu opens an e-mail to our support team, ' +
        'and "Contact Merchant" shows how to reach the merchants of your channels.',
    ],
  },
  {
    question: '7. May I share my account with colleagues?',
    answer: [
      'No. Your account is personal. Sharing your sign-in details with anyone, inside or outside your company, is ' +
        'not allowed; colleagues who need the app can ask for their own account.',
    ],
  },
  {
    question: '8. May I pass on the information shown in the app?',
    answer: [
      'No. Prices, news and market commentary in the app are licensed for your own use only. Copying, forwarding ' +
        'or publishing them, in whole or in part, is not allowed.',
    ],
  },
  {
    question: '9. Does any data remain on my device?',
    answer: [
      'Only what the app needs to keep you signed in and to remember your choices: your session, the device ' +
        'token for price alerts, your bookmarks and your chosen currency. Signing out removes your session from ' +
        'the device.',
    ],
  },
  {
    question: '10. Is my personal data private on a device my employer owns, or on my own device?',
    answer: [
      '**a) On a device owned by your employer**',
      'Your employer’s device management may apply its own rules to the device; the app itself shares nothing ' +
        'of what you do in it with your employer.',
      '**b) On your own device**',
      'The app only uses what it needs to work and never reads your other apps, contacts, photos or messages.',
      '**In both cases the app never:**',
      {
        bullets: [
          'reads files, messages or pictures stored on the device;',
          'tracks where you are;',
          'sells or rents your information to anyone.',
        ],
      },
    ],
  },
  {
    question: '11. What information does the app collect?',
    answer: [
      '**a) Account information**',
      { bullets: ['your e-mail address and name;', 'your company, country and city;', 'your channel subscriptions.'] },
      '**b) Usage information**',
      {
        bullets: [
          'which screens you open, without your e-mail address;',
          'the app version and the kind of device;',
          'the price alerts you set.',
        ],
      },
      '**c) Poll information**',
      { bullets: ['the price forecasts you submit;', 'your answers to questionnaires.'] },
    ],
  },
  {
    question: '12. Which permissions does the app ask for when it is installed?',
    answer: [
      'The app asks for network access, to load prices and news, and for permission to send notifications, so ' +
        'that your price alerts reach you. You can turn notifications off at any time in your phone’s settings.',
    ],
  },
  {
    question: '13. Is the poll forecast Halvern’s own forecast?',
    answer: [
      'No. The forecast shown with the weekly poll is the average of the forecasts that the app’s users ' +
        'submitted. It is not a forecast or a recommendation by Halvern.',
    ],
  },
  {
    question: '14. What is the poll data used for?',
    answer: [
      'The submitted forecasts are combined to show the users’ average view for the week. Your individual ' +
        'forecasts are shown to you in the privacy report and are not published with your name.',
    ],
  },
  {
    question: '15. Where can I find the privacy policy?',
    answer: [
      'The privacy policy explains in detail how Halvern collects, uses and protects your information. You can ' +
        `read it at **${settings().privacyPageUrl}** and our business information notice at **${settings().businessNoticeUrl}**`,
    ],
  },
];
