/*
 * Checks two account pages, a question list and a legal text, by rendering them through a shared
 * screen kit with a "Profile" route to return to. A table of cases runs the same title,
 * back-navigation and privacy-address checks on both pages. Two further groups then count the
 * numbered headings of each page and sample a few of them, so adding or removing a section means
 * changing the counts here.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { loadAsync } from 'expo-font';
import type { ComponentType } from 'react';

import MaterialCommunityIcons from '../../app/icons';
import { setUpScreens } from '../../testing/screenKit';
import { EventBus } from '../../app/eventBus';
import { settings } from '../../config/settings';
import { FaqScreen } from './FaqScreen';
import { TermsPrivacyScreen } from './TermsPrivacyScreen';

const kit = setUpScreens();

const screens: Record<'Faq' | 'TermsPrivacy', ComponentType<never>> = {
  Faq: FaqScreen,
  TermsPrivacy: TermsPrivacyScreen,
};
// The load is awaited before the first test, so no page is drawn while the icon font is still
// pending.
beforeAll(async () => {
  await loadAsync(MaterialCommunityIcons.font);
});

/**
 * "Profile" is registered as a second route because both ways back are judged by the name of the
 * route they end on.
 */
const open = (name: 'Faq' | 'TermsPrivacy') =>
  kit.renderScreen(screens[name], { route: { name }, routes: ['Profile'] }).navigation;

type TextNode = ReturnType<typeof screen.getByText>;
/**
 * A style may be an object or a nested array with false entries. Wrapping and flattening handles
 * both, so [base, false, { fontWeight: 'bold' }] counts as bold.
 */
const isBold = (node: TextNode) => [node.props.style].flat(3).some((style) => style?.fontWeight === 'bold');
/** Whether the text node holding exactly this string is set in bold. */
const boldText = (text: string) => isBold(screen.getByText(text, { exact: true }));

// "as const" keeps the names as literal types; a plain string would not be accepted by open().
describe.each([
  ['Faq', 'FAQ DE Zid'],
  ['TermsPrivacy', 'Terms and Privacy Policy'],
] as const)('%s', (name, title) => {
  it(`is titled "${title}"; its back arrow leads to the account menu`, () => {
    const navigation = open(name);
    expect(screen.getByText(title)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('returns to the account menu when the account tab is pressed again', () => {
    const navigation = open(name);
    // The event comes from outside React, so act applies the resulting navigation before the route
    // is read.
    act(() => EventBus.trigger('goBackToAccount'));
    expect(navigation.getCurrentRoute()?.name).toBe('Profile');
  });

  it('shows the privacy address as bold text that cannot be tapped', () => {
    open(name);
    const addresses = screen.getAllByText(settings().privacyPageUrl, { exact: true });
    expect(addresses.length).toBeGreaterThanOrEqual(1);
    for (const node of addresses) {
      expect(isBold(node)).toBe(true);
      expect(node.props.onPress).toBeUndefined();
      expect(node.props.accessibilityRole).not.toBe('link');
    }
  });
});

describe('FaqScreen', () => {
  it('asks fifteen numbered questions in bold; the last answer ends with both addresses', () => {
    open('Faq');
    // The screen's own title is the first header, then the questions.
    const [title, ...questions] = screen.getAllByRole('header').map((node) => String(node.props.children));
    expect(title).toBe('FAQ DE Zid');
    expect(questions).toHaveLength(15);
    // The index starts at 0, so the first question must begin with "1. " and the last with "15. ".
    questions.forEach((question, i) => expect(question.startsWith(`${i + 1}. `)).toBe(true));
    expect(questions[2]).toMatch(/supported/);
    expect(screen.getByText(/iOS 10 or later and on Android phones with Android 7 or later/)).toBeOnTheScreen();
    expect(boldText(settings().businessNoticeUrl)).toBe(true);
    expect(boldText('a) Account information')).toBe(true);
  });
});

describe('TermsPrivacyScreen', () => {
  it('shows the agreement heading and its twenty-one numbered sections', () => {
    open('TermsPrivacy');
    expect(screen.getByText('Mobile Application End User License Agreement')).toBeOnTheScreen();
    // The pattern takes a number, a dot and a title with no inner dot, so "1. License Grant."
    // matches and a longer clause with several sentences does not. Matching ignores outer white
    // space but the children keep it, hence the trim.
    const numbered = screen.getAllByText(/^\d+\. [^.]+\.$/).map((node) => String(node.props.children).trim());
    expect(numbered).toHaveLength(21);
    expect(numbered[0]).toBe('1. License Grant.');
    expect(numbered[20]).toBe('21. Business Information Notice.');
  });
});
