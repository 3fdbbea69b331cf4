/*
 * Holds the wording of the licence agreement as data: a short introduction and the sections that
 * follow it, both in the same shape. The lists are built once, when the module is first loaded,
 * and the address of the privacy page is read from the settings at that moment. The terms screen
 * draws them in array order, so the order here is the order on screen and the source of the
 * section numbers.
 */
import { settings } from '../../config/settings';

// The licence agreement shown on the terms screen. Text between ** is set in bold.
export interface LicenseSection {
  /**
   * Left out in the introduction. In LICENSE_SECTIONS it serves the terms screen as the React key
   * as well as the visible title, so each heading there must be different. The number is not part
   * of the text: the screen puts it in front, and the first entry reads "1. License Grant".
   */
  heading?: string;
  /**
   * Each string is drawn as its own block of rich text. Pieces joined with + therefore form one
   * paragraph, and each piece but the last ends in a space to keep the words apart. The ** marks
   * must pair up within one string, because a mark opened in one entry can't be closed in the
   * next.
   */
  paragraphs: string[];
  /**
   * Shown below the paragraphs, indented and as plain text, so ** marks have no effect here. Each
   * string is also its own React key, so no two items of a section may be equal. The letter is
   * typed into the text, unlike the section number: an item inserted after (b) means relettering
   * the old (c) to (f).
   */
  items?: string[];
}

/**
 * Evaluated while the module loads, so the settings must be readable by the first import of this
 * module, and a later change of the address would not reach the text. The marks around it set the
 * address in bold, which works in paragraphs only. The last two sections use it.
 */
const privacy = `**${settings().privacyPageUrl}**`;

/**
 * These entries appear above the numbered part and are keyed by position, intro-0 and intro-1,
 * which suits a list that doesn't change while the app runs. In the second entry one pair of **
 * spans all three joined pieces; that works because the pieces are one string before RichText gets
 * them.
 */
export const LICENSE_INTRO: LicenseSection[] = [
  {
    paragraphs: [
      'This Mobile Application End User License Agreement (the "**Agreement**") is a binding agreement between you ' +
        '("**End User**" or "**you**") and Halvern Group Holdings ("**Licensor**"). This Agreement governs your use of ' +
        'the DE Zid mobile application, including all related documentation (the "**Application**"). The Application ' +
        'is licensed, not sold, to you.',
    ],
  },
  {
    paragraphs: [
      '**BY DOWNLOADING, INSTALLING OR USING THE APPLICATION, YOU (A) ACKNOWLEDGE THAT YOU HAVE READ AND UNDERSTOOD ' +
        'THIS AGREEMENT; (B) REPRESENT THAT YOU ARE 18 YEARS OF AGE OR OLDER; AND (C) ACCEPT THIS AGREEMENT AND AGREE ' +
        'THAT YOU ARE LEGALLY BOUND BY ITS TERMS. IF YOU DO NOT AGREE TO THESE TERMS, DO NOT USE THE APPLICATION.**',
    ],
  },
];

/**
 * The number comes from the position: index i is shown as i + 1, so License Restrictions at index
 * 1 is section 2 and Business Information Notice at index 20 is section 21. Inserting or moving a
 * section renumbers those after it. No sentence in the agreement refers to a section by its
 * number, so the wording needs no change then.
 */
export const LICENSE_SECTIONS: LicenseSection[] = [
  {
    heading: 'License Grant',
    paragraphs: [
      'Subject to the terms of this Agreement, Licensor grants you a limited, non-exclusive and non-transferable ' +
        'license to download, install and use the Application for your business purposes on a mobile device owned ' +
        'or controlled by you, strictly in accordance with its documentation.',
    ],
  },
  {
    heading: 'License Restrictions',
    paragraphs: ['You shall not:'],
    items: [
      '(a) copy the Application, except as expressly permitted by this license;',
      '(b) modify, translate, adapt or otherwise create derivative works or improvements of the Application;',
      '(c) reverse engineer, disassemble, decompile, decode or otherwise attempt to derive its source code;',
      '(d) remove, delete, alter or obscure any trademarks or any copyright, patent or other notices;',
      '(e) rent, lease, lend, sell, sublicense, assign, distribute, publish or otherwise make the Application available to any third party;',
      '(f) remove, disable, circumvent or otherwise create or implement any workaround to any copy protection or security features.',
    ],
  },
  {
    heading: 'Reservation of Rights',
    paragraphs: [
      'You acknowledge that the Application is provided under license, and not sold, to you. You do not acquire any ' +
        'ownership interest in the Application, and Licensor reserves all rights not expressly granted to you.',
    ],
  },
  {
    heading: 'Collection and Use of Your Information',
    paragraphs: [
      'You acknowledge that when you use the Application, Licensor may use automatic means to collect information ' +
        'about your device and about your use of the Application. All information we collect through or in ' +
        'connection with this Application is subject to our Privacy Policy.',
    ],
  },
  {
    heading: 'Updates',
    paragraphs: [
      'Licensor may from time to time develop patches, bug fixes, updates, upgrades and other modifications ' +
        '("**Updates**"). Updates may modify or delete certain features. You agree that Licensor has no obligation ' +
        'to provide any Updates or to continue to provide or enable any particular feature.',
    ],
  },
  {
    heading: 'Third Party Materials',
    paragraphs: [
      'The Application may display, include or make available third-party content, including market data, and ' +
        'links to third-party websites or services ("**Third Party Materials**"). Licensor is not responsible for ' +
        'Third Party Materials, including their accuracy, completeness, timeliness or validity.',
    ],
  },
  {
    heading: 'Term and Termination',
    paragraphs: [
      'The term of this Agreement commences when you acknowledge your acceptance and continues until terminated by ' +
        'you or Licensor. You may terminate it by deleting the Application. Licensor may terminate it at any time ' +
        'without notice. Upon termination, all rights granted to you end and you must cease all use of the Application.',
    ],
  },
  {
    heading: 'Disclaimer of Warranties',
    paragraphs: [
      'THE APPLICATION IS PROVIDED TO YOU "AS IS" AND WITH ALL FAULTS AND DEFECTS WITHOUT WARRANTY OF ANY KIND. TO ' +
        'THE MAXIMUM EXTENT PERMITTED BY LAW, LICENSOR EXPRESSLY DISCLAIMS ALL WARRANTIES, WHETHER EXPRESS, IMPLIED, ' +
        'STATUTORY OR OTHERWISE.',
    ],
  },
  {
    heading: 'Connectivity',
    paragraphs: [
      'The Application requires a connection to the internet. Licensor is not responsible for the availability, ' +
        'speed or cost of your connection, nor for prices or information that cannot be shown while you are offline.',
    ],
  },
  {
    heading: 'Limitation of Liability',
    paragraphs: [
      'TO THE FULLEST EXTENT PERMITTED BY APPLICABLE LAW, IN NO EVENT WILL LICENSOR OR ITS AFFILIATES BE LIABLE ' +
        'ARISING OUT OF OR IN ANY WAY CONNECTED WITH YOUR USE OF OR INABILITY TO USE THE APPLICATION FOR AN AMOUNT ' +
        'EXCEEDING THE AMOUNT ACTUALLY PAID BY YOU FOR THE APPLICATION.',
    ],
  },
  {
    heading: 'Disclaimer of Consequential Damages',
    paragraphs: [
      'IN NO EVENT WILL LICENSOR BE LIABLE FOR ANY LOSS OF PROFITS, TRADING LOSSES, LOSS OF DATA, BUSINESS ' +
        'INTERRUPTION OR ANY INDIRECT, CONSEQUENTIAL, INCIDENTAL, SPECIAL OR PUNITIVE DAMAGES, EVEN IF ADVISED OF ' +
        'THE POSSIBILITY OF SUCH DAMAGES.',
    ],
  },
  {
    heading: 'Indemnification',
    paragraphs: [
      'You agree to indemnify, defend and hold harmless Licensor and its officers, directors, employees and agents ' +
        'from and against all losses, damages, liabilities and expenses arising from your use or misuse of the ' +
        'Application or your breach of this Agreement.',
    ],
  },
  {
    heading: 'Export Regulation',
    paragraphs: [
      'The Application may be subject to export control laws. You shall not, directly or indirectly, export, ' +
        're-export or release the Application to any jurisdiction or country to which such export is prohibited.',
    ],
  },
  {
    heading: 'US Government Rights',
    paragraphs: [
      'The Application is commercial computer software. If you are an agency of the US Government, your rights in ' +
        'the Application are limited to those expressly granted in this Agreement.',
    ],
  },
  {
    heading: 'Severability',
    paragraphs: [
      'If any provision of this Agreement is illegal or unenforceable under applicable law, the remainder of the ' +
        'provision will be amended to achieve as closely as possible its original effect, and the other provisions ' +
        'remain in full force.',
    ],
  },
  {
    heading: 'Governing Law',
    paragraphs: [
      'This Agreement is governed by and construed in accordance with the laws of the State of New York, without ' +
        'giving effect to any choice or conflict of law provision.',
    ],
  },
  {
    heading: 'Limitation of Time to File Claims',
    paragraphs: [
      'ANY CAUSE OF ACTION YOU MAY HAVE ARISING OUT OF OR RELATING TO THIS AGREEMENT OR THE APPLICATION MUST BE ' +
        'COMMENCED WITHIN ONE YEAR AFTER THE CAUSE OF ACTION ACCRUES, OTHERWISE IT IS PERMANENTLY BARRED.',
    ],
  },
  {
    heading: 'Entire Agreement',
    paragraphs: [
      'This Agreement and our Privacy Policy constitute the entire agreement between you and Licensor with respect ' +
        'to the Application and supersede all prior understandings and agreements, written or oral.',
    ],
  },
  {
    heading: 'Waiver',
    paragraphs: [
      'No failure to exercise, and no delay in exercising, any right or power under this Agreement operates as a ' +
        'waiver of it, nor does any single or partial exercise of a right preclude any other exercise of it.',
    ],
  },
  {
    heading: 'Online Privacy Policy',
    paragraphs: [
      `How we collect, use and protect your information is described in our Online Privacy Policy at ${privacy}`,
    ],
  },
  {
    heading: 'Business Information Notice',
    paragraphs: [
      'Information you give us about your business may be used to provide and improve our services as described at ' +
        privacy,
    ],
  },
];
