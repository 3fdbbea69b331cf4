// What a user without a subscribed channel sees: a request for one, inline, then a way to look again.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import type { ChannelRequest, OfferedChannel, SubscribedChannel } from '../../store/types';
import { ChannelSubscriptionPanel } from './ChannelSubscriptionPanel';
import { PendingRequests } from './PendingRequests';
import { Pressable } from '../../app/Pressable';

/**
 * Shown whenever the panel is closed, so it stands both before a request and after an accepted
 * one.
 */
export const SUBSCRIBE_TEXT =
  'Please subscribe to the Channel; if already done, please bear with us, while we process your request.';
export const NOTIFY_TEXT = 'We will keep you notified on the approval.';

export interface SubscribePromptProps {
  /**
   * Feeds two children: the panel's choices, and the pending requests listed while the panel is
   * closed.
   */
  offered: readonly OfferedChannel[];
  subscribed: readonly SubscribedChannel[];
  email: string;
  /** A request was accepted during this screen's life: the button looks again instead. */
  submitted: boolean;
  /**
   * Handed to the panel as it is. Its result is not read here; only `submitted` turns the button
   * to Refresh.
   */
  onConfirm: (request: ChannelRequest) => unknown;
  onRefresh: () => void;
}

/**
 * The prompt moves through three views. It opens with the texts and a Subscribe button; pressing
 * that swaps both for the panel; once the parent sets `submitted`, the texts return with a Refresh
 * button, which calls `onRefresh`.
 */
export function SubscribePrompt({ offered, subscribed, email, submitted, onConfirm, onRefresh }: SubscribePromptProps) {
  // Set by the Subscribe press and not cleared here, so if `submitted` went back to false the
  // panel would show again without another press.
  const [choosing, setChoosing] = useState(false);
  // `submitted` outranks `choosing`: an accepted request closes the panel although the user's
  // choice to open it still stands.
  const showPanel = choosing && !submitted;
  // Closing the panel unmounts it, so whatever state it holds itself is lost. The outer button is
  // left out while the panel is open.
  return (
    <ScrollView contentContainerStyle={styles.column} testID="subscribe-prompt">
      <MaterialCommunityIcons name="bell-plus-outline" size={72} color={appColor.white} style={styles.picture} />
      {showPanel ? (
        <ChannelSubscriptionPanel
          onConfirm={onConfirm}
          availableChannels={offered}
          userChannelSubscriptions={subscribed}
          email={email}
        />
      ) : (
        <View>
          <PendingRequests offered={offered} />
          <Text style={styles.text}>{SUBSCRIBE_TEXT}</Text>
          <Text style={styles.text}>{'       '}</Text>
          <Text style={styles.text}>{NOTIFY_TEXT}</Text>
        </View>
      )}
      {showPanel ? null : (
        <Pressable
          onPress={submitted ? onRefresh : () => setChoosing(true)}
          accessibilityRole="button"
          accessibilityLabel={submitted ? 'Refresh' : 'Subscribe'}
          style={styles.button}
          testID="subscribe-prompt-button"
        >
          <Text style={styles.buttonLabel}>{submitted ? 'Refresh' : 'Subscribe'}</Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * Growing the content container to the full height centres short content, while a taller panel can
 * still extend and scroll.
 */
const styles = StyleSheet.create({
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.lg },
  picture: { alignSelf: 'center' },
  text: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    textAlign: 'center',
  },
  button: {
    minHeight: minTouchSize,
    minWidth: 160,
    paddingHorizontal: spacing.xl,
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: radius.small,
    backgroundColor: appColor.white,
  },
  buttonLabel: { color: appColor.black, fontSize: fontSize.button, fontWeight: 'bold' },
});
