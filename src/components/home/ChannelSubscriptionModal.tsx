// The channel request opened by the plus button beside the channel strip, and the hook that sends it.
import { useCallback, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { minTouchSize, spacing } from '../../config/theme';
import { useNotch } from '../../app/useNotch';
import { showAlert } from '../../platform/alert';
import {
  notSavedText,
  OUTCOME,
  requestChanelSubscription,
  type ChannelRequest,
  type RemoteResult,
} from '../../services/actions';
import { useAppDispatch } from '../../store';
import { ChannelChoice, type ChannelChoiceProps } from './ChannelSubscriptionPanel';
import { Pressable } from '../../app/Pressable';

/**
 * The modal variant of the channel choice. Each showing starts from an empty choice; the caller
 * hides it on Confirm (after sending the record) and on `onClose`.
 */
export interface ChannelSubscriptionModalProps extends ChannelChoiceProps {
  visible: boolean;
  /** The close button; the caller hides the modal. */
  onClose: () => void;
}

const MARGIN_WITH_NOTCH = 30;
const MARGIN_PLAIN = 5;
const CLOSE_ICON_SIZE = 32;

export const SUBSCRIPTION_NOT_SENT = 'Your request could not be sent. Please try again.';

export function ChannelSubscriptionModal({ visible, onClose, ...choice }: ChannelSubscriptionModalProps) {
  // Each showing, and the close button, mount a fresh choice (a caller may keep the modal up on
  // Close, and a hide still sliding out leaves the old one mounted).
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setRound((n) => n + 1);
  }
  const hasNotch = useNotch();

  const close = () => {
    onClose();
    setRound((n) => n + 1);
  };

  return (
    // The platform's back button does what the close button does.
    <Modal visible={visible} animationType="slide" onRequestClose={close}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { marginTop: hasNotch ? MARGIN_WITH_NOTCH : MARGIN_PLAIN }]}
          testID="subscription-modal"
        >
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={(minTouchSize - CLOSE_ICON_SIZE) / 2}
            testID="subscription-close"
            style={styles.close}
          >
            <MaterialCommunityIcons name="close-circle" size={CLOSE_ICON_SIZE} color={appColor.white} />
          </Pressable>
          <ChannelChoice key={round} {...choice} variant="modal" />
        </View>
      </View>
    </Modal>
  );
}

/** A request's outcome; a refusal carries the backend's message when it gave one. */
export type SubscriptionSent = RemoteResult & { refusal?: string };

/**
 * Sends a request record. A failure without the backend's message is told here; a refusal with
 * one is handed to the caller, which tells it.
 */
export function useChannelSubscriptionRequest(): (request: ChannelRequest) => Promise<SubscriptionSent> {
  const dispatch = useAppDispatch();
  return useCallback(
    (request: ChannelRequest) =>
      dispatch(async (next, getState): Promise<SubscriptionSent> => {
        const before = getState().commodities.subscriptionRequestResponse;
        const result = await next(requestChanelSubscription(request));
        if (result.ok) return result;
        // The creator keeps the backend's message with its outcome code; the result has the HTTP error.
        const after = getState().commodities.subscriptionRequestResponse;
        const refusal =
          after !== before && after !== OUTCOME.CLEARED && after.status === OUTCOME.FAILED ? after.message : undefined;
        if (refusal === undefined) showAlert('', notSavedText(result, SUBSCRIPTION_NOT_SENT), [{ text: 'OK' }]);
        return { ...result, refusal };
      }),
    [dispatch],
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: appColor.black },
  sheet: {
    flex: 1,
    width: '100%',
    // On a wide browser window the app stands in a column; the modal stays in it.
    maxWidth: 480,
    alignSelf: 'center',
    paddingTop: spacing.sm,
  },
  close: {
    alignSelf: 'flex-end',
    marginRight: spacing.lg,
    width: CLOSE_ICON_SIZE,
    height: CLOSE_ICON_SIZE,
  },
});
