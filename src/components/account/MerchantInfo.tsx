/*
 * Shows merchants in a sheet that slides up over a dimmed backdrop, with buttons to phone or mail
 * each one. The parent owns the open state: it passes the list and a visible flag, and the sheet
 * reports each wish to close through one callback. Every list row is a memoised block that builds
 * its own links, handing them to the URL opener or, where the device cannot dial, showing the
 * number in an alert.
 */
import { memo } from 'react';
import { FlatList, Modal, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import {
  fontSize,
  hairlineSeparator,
  lineHeightFor,
  minTouchSize,
  radius,
  spacing,
  textTint,
} from '../../config/theme';
import { showAlert } from '../../platform/alert';
import { canDial } from '../../platform/dialer';
import { openUrl } from '../../platform/urlOpener';
import type { Merchant } from '../../store/types';
import { Pressable } from '../../app/Pressable';

/**
 * The sheet cannot hide itself: onClose has to make the parent set visible to false, or the sheet
 * stays open.
 */
interface Props {
  merchants: readonly Merchant[];
  visible: boolean;
  onClose: () => void;
}

/** Why a merchant's "Send Email" is disabled. */
export const NO_EMAIL = 'No email address for this merchant.';

/** Dials where there is a dialer; elsewhere shows the number to call from a phone. */
function call(name: string, phone: string) {
  // The check comes before the link is opened, so a device without a dialer gets a message such as
  // "Call Ada Grain on +441234" instead of a tel: link. The promise of openUrl is deliberately not
  // awaited.
  if (canDial()) void openUrl(`tel:${phone}`);
  else showAlert('', `Call ${name} on ${phone}`, [{ text: 'OK' }]);
}

/**
 * The index keeps keys distinct when two merchants share a name, giving "0-Ada Grain" and "1-Ada
 * Grain". It also ties a key to its position, so a reordered list remounts its rows.
 */
const keyOf = (merchant: Merchant, index: number) => `${index}-${merchant.merchantName}`;

/**
 * The memo compares merchant by reference, so a merchant must be replaced rather than changed in
 * place for its block to redraw.
 */
const MerchantBlock = memo(function MerchantBlock({ merchant, index }: { merchant: Merchant; index: number }) {
  const phone = merchant.phoneNumber ?? '';
  // A missing address becomes '', so the single test email === '' covers both a missing and an
  // empty one. That test drives the disabled state, the accessibility hint, the grey styling and
  // the visible reason, which must stay in step.
  const email = merchant.email ?? '';
  return (
    <View style={styles.block} testID={`merchant-${index}`}>
      <Text style={styles.line}>{` Name : ${merchant.merchantName}`}</Text>
      <Text style={styles.line}>{` Email id : ${email}`}</Text>
      <Text style={styles.line}>{` Contant Number : ${phone}`}</Text>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => call(merchant.merchantName, phone)}
          accessibilityRole="button"
          accessibilityLabel={`Call now, ${merchant.merchantName}`}
          testID={`merchant-${index}-call`}
          style={styles.button}
        >
          <Text style={styles.buttonText}>Call now</Text>
        </Pressable>
        <Pressable
          onPress={() => void openUrl(`mailto:${email}`)}
          disabled={email === ''}
          accessibilityRole="button"
          accessibilityLabel={`Send Email to ${merchant.merchantName}`}
          accessibilityState={{ disabled: email === '' }}
          accessibilityHint={email === '' ? NO_EMAIL : undefined}
          testID={`merchant-${index}-mail`}
          style={[styles.button, email === '' && styles.buttonDisabled]}
        >
          <Text style={[styles.buttonText, email === '' && styles.buttonTextDisabled]}>Send Email</Text>
        </Pressable>
      </View>
      {email === '' && (
        <Text style={styles.reason} testID={`merchant-${index}-no-mail`}>
          {NO_EMAIL}
        </Text>
      )}
    </View>
  );
});

/** The merchants of the user's channels, each with a call and a mail button. */
export function MerchantInfo({ merchants, visible, onClose }: Props) {
  // While hidden nothing is mounted, so each opening starts with a fresh list at its top. This is
  // also why the Modal below can have visible fixed to true.
  if (!visible) return null;
  // The order of the children matters. The full-size backdrop button comes first and the sheet is
  // drawn over it, so a tap beside the sheet closes it while a tap on the sheet does not. The
  // Android back button arrives through onRequestClose and takes the same way out. The heading
  // under the title is the channel of the first merchant, or blank for an empty list.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="merchant-info-backdrop"
        />
        <View style={styles.sheet} testID="merchant-info">
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header">
              {' Merchant Details'}
            </Text>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="merchant-info-close"
              style={styles.close}
            >
              <MaterialCommunityIcons name="close-circle-outline" size={28} color={appColor.white} />
            </Pressable>
          </View>
          <Text style={styles.channel} testID="merchant-info-channel">
            {merchants[0]?.channel ?? ''}
          </Text>
          <FlatList
            data={merchants}
            keyExtractor={keyOf}
            renderItem={({ item, index }) => <MerchantBlock merchant={item} index={index} />}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet sits at the bottom and takes at most 80% of the height, which leaves at least a fifth
 * of the backdrop free to tap; a longer list scrolls inside it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0, 0, 0, 0.6)' },
  sheet: {
    maxHeight: '80%',
    backgroundColor: appColor.black,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    borderColor: appColor.darkGrey,
    borderWidth: StyleSheet.hairlineWidth,
    padding: spacing.lg,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: appColor.white, fontSize: fontSize.title, fontWeight: 'bold' },
  close: { minWidth: minTouchSize, minHeight: minTouchSize, alignItems: 'center', justifyContent: 'center' },
  channel: { color: textTint.rise, fontSize: fontSize.name, fontWeight: 'bold', marginBottom: spacing.sm },
  block: { ...hairlineSeparator, paddingVertical: spacing.md },
  line: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  buttons: { flexDirection: 'row', gap: spacing.md, marginTop: spacing.sm },
  button: {
    flex: 1,
    minHeight: minTouchSize,
    borderRadius: radius.small,
    backgroundColor: appColor.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: appColor.white, fontSize: fontSize.onBrand, fontWeight: 'bold' },
  // A dark grey field with light grey text: readable, and plainly not the green of a live button.
  buttonDisabled: { backgroundColor: appColor.lightBg, borderColor: appColor.darkGrey, borderWidth: 1 },
  buttonTextDisabled: { color: appColor.grey },
  reason: {
    color: appColor.grey,
    fontSize: fontSize.caption,
    lineHeight: lineHeightFor(fontSize.caption),
    marginTop: spacing.xs,
  },
});
