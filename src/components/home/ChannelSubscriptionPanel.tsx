// Choosing a channel and its regions, reviewing the choice and confirming it: drawn in place in the
// home screen's subscribe prompt, and inside ChannelSubscriptionModal.
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { stateProps } from '../../app/a11y';
import MaterialCommunityIcons from '../../app/icons';
import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing, textTint } from '../../config/theme';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import type { ChannelRequest } from '../../services/actions';
import {
  buildChannelRequest,
  newChannels,
  subscriptionSummary,
  toggleRegion,
} from '../../services/market/subscription';
import type { Id, OfferedChannel, SubscribedChannel } from '../../store/types';
import { Pressable } from '../../app/Pressable';

/** What the channel choice is given; the modal and the panel take the same. */
export interface ChannelChoiceProps {
  /** Receives the request record on Confirm; the caller sends it. */
  /** Sends the request; a returned promise keeps Confirm busy until it settles. */
  onConfirm?: (request: ChannelRequest) => unknown;
  /** The channels on offer (`availableChannels` of the channel list), regions in backend order. */
  availableChannels: readonly OfferedChannel[];
  /** The channels the user has (`userChannelSubscriptions`); only their names are shown. */
  userChannelSubscriptions?: readonly Pick<SubscribedChannel, 'channelId' | 'channelName'>[];
  /** The signed-in user's e-mail address, put into the request record. */
  email: string;
}

/** The inline variant: no close button, and its choice lasts as long as it is mounted. */
export type ChannelSubscriptionPanelProps = ChannelChoiceProps;

/**
 * Stands for "nothing chosen". It works only as long as no offered channel has the id -1, because
 * the lookup by id must then find nothing.
 */
const NO_CHANNEL: Id = -1;
/**
 * A lower bound, not a fixed width: cells wrap onto the next row of the grid, and a long channel
 * name may make its cell wider.
 */
const CELL_MIN_WIDTH = 130;

/**
 * Decides the scroll container, whether a held channel that is not on offer is disabled or merely
 * inert, and how faint the label of a requested region is.
 */
type Variant = 'modal' | 'panel';

/** The two steps, choice and summary; the modal starts it afresh by mounting it again. */
export function ChannelChoice({
  onConfirm,
  availableChannels,
  userChannelSubscriptions = [],
  email,
  variant,
}: ChannelChoiceProps & { variant: Variant }) {
  // The id is kept rather than the channel object, so a refreshed offer is picked up at the next
  // drawing without touching this state.
  const [channelId, setChannelId] = useState<Id>(NO_CHANNEL);
  // Region ids in the order they were pressed, which is the order they have in the request. They
  // belong to the channel in channelId, so the two must change together; choose sees to that.
  const [selected, setSelected] = useState<Id[]>([]);
  // Switches between the steps and nothing else. Because the picks live outside it, Edit returns
  // to the choice exactly as it was left.
  const [reviewing, setReviewing] = useState(false);
  // Called above the early return for the summary step, since hooks must run in the same order on
  // every drawing.
  const sending = useSendOnce();

  // Undefined while nothing is chosen, and also when a new offer no longer contains the channel.
  // The regions then fall back to an empty list, which hides the region block.
  const channel = availableChannels.find((c) => c.channelId === channelId);
  const regions = channel?.regions ?? [];

  // The only way to set a channel, for new and held ones alike. The picks are emptied even when
  // the same channel is pressed again: with 3 chosen and [31] picked, another press on 3 leaves
  // [].
  const choose = (id: Id) => {
    setChannelId(id);
    setSelected([]);
  };

  // Requiring the channel as well means a summary is drawn only from a channel that is on offer
  // now; it also lets TypeScript accept the reads of its name below.
  if (reviewing && channel) {
    // Edit is disabled while a send is running, so the choice cannot change under it. Confirm
    // builds the record at the moment of the press and hands back what onConfirm returns, which
    // lets the send helper follow a promise. Nothing here leaves this step after a send; the
    // caller hides or replaces it.
    return (
      <View style={styles.summary} testID="subscription-summary-step">
        <Text style={styles.summaryText} testID="subscription-summary">
          {subscriptionSummary(channel.channelName, regions, selected)}
        </Text>
        <Text style={styles.hint}>Please click on Edit to change the request and Confirm to submit.</Text>
        <View style={styles.actions}>
          <ActionButton
            label="Edit"
            testID="subscription-edit"
            disabled={sending.busy}
            onPress={() => setReviewing(false)}
          />
          <ActionButton
            label="Confirm"
            testID="subscription-confirm"
            busy={sending.busy}
            onPress={() =>
              void sending.send(() => onConfirm?.(buildChannelRequest(email, availableChannels, channelId, selected)))
            }
          />
        </View>
      </View>
    );
  }

  // The panel sits in the prompt's own scrolling column.
  const Column = variant === 'modal' ? ScrollView : View;
  // A ScrollView lays out its children through contentContainerStyle, a View through style. The
  // same padding and gap therefore go to a different prop for each.
  const columnStyle = variant === 'modal' ? { contentContainerStyle: styles.column } : { style: styles.column };
  // Up to three blocks and the Submit button: the held channels, the new ones, and the regions of
  // whichever channel is chosen in either of the first two. The first and third are left out when
  // empty.
  return (
    <Column {...columnStyle} testID="subscription-choice-step">
      {userChannelSubscriptions.length > 0 && (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            My Subscription
          </Text>
          <View style={styles.grid}>
            {userChannelSubscriptions.map((c) => {
              // A channel held in some regions that still offers others is chosen here to add one.
              const more = availableChannels.some((o) => String(o.channelId) === String(c.channelId));
              // `more` turns on the id alone: it is true once the channel is in availableChannels.
              // Without it the press never reaches choose, so the cell is not marked as chosen
              // either.
              const chosen = more && c.channelId === channelId;
              // Cannot be true together with chosen, since one needs `more` and the other its
              // absence; the dimmed and the highlighted style therefore never meet on one cell.
              const off = variant === 'modal' && !more;
              // The selected state is passed on only for a channel that can be chosen. For the
              // others a screen reader would otherwise announce a choice that does not exist.
              return (
                <Pressable
                  key={String(c.channelId)}
                  // The modal shows the others as unavailable; the panel's buttons take a press and do nothing.
                  disabled={off}
                  onPress={() => (more ? choose(c.channelId) : undefined)}
                  accessibilityRole="button"
                  accessibilityLabel={
                    more ? `${c.channelName}, subscribed, more regions offered` : `${c.channelName}, subscribed`
                  }
                  {...stateProps({ disabled: off, ...(more ? { selected: chosen } : {}) })}
                  testID={`subscription-subscribed-${c.channelId}`}
                  style={[styles.cell, styles.channel, off && styles.subscribedInModal, chosen && styles.chosenChannel]}
                >
                  <Text style={[styles.channelLabel, chosen && styles.chosenChannelLabel]}>{c.channelName}</Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      <Text style={styles.heading} accessibilityRole="header">
        Subscribe New Channels
      </Text>
      <View style={styles.grid}>
        {newChannels(availableChannels, userChannelSubscriptions).map((c) => {
          // Compared with the same channelId as the held channels above, so choosing in one grid
          // takes the mark off a channel in the other.
          const chosen = c.channelId === channelId;
          return (
            <Pressable
              key={String(c.channelId)}
              onPress={() => choose(c.channelId)}
              accessibilityRole="button"
              accessibilityLabel={c.channelName}
              {...stateProps({ selected: chosen })}
              testID={`subscription-channel-${c.channelId}`}
              style={[styles.cell, styles.channel, chosen && styles.chosenChannel]}
            >
              <Text style={[styles.channelLabel, chosen && styles.chosenChannelLabel]}>{c.channelName}</Text>
            </Pressable>
          );
        })}
      </View>

      {regions.length > 0 && (
        <>
          <Text style={styles.heading} accessibilityRole="header">
            Region associated with this Channel
          </Text>
          <View style={styles.grid}>
            {regions.map((r) => {
              // Worked out from the list on each drawing rather than stored per region, so
              // emptying the list unticks every box at once.
              const picked = selected.includes(r.regionId);
              // A requested region is disabled, so its id cannot enter the list by a press. The
              // toggle takes the latest list instead of the one from this drawing, so two quick
              // presses both count. For the label, the requested style wins over the picked one.
              return (
                <Pressable
                  key={String(r.regionId)}
                  disabled={r.isRequested}
                  onPress={() => setSelected((list) => toggleRegion(list, r.regionId))}
                  accessibilityRole="button"
                  accessibilityLabel={r.isRequested ? `${r.region}, already requested` : r.region}
                  {...stateProps({ selected: picked, disabled: r.isRequested })}
                  testID={`subscription-region-${r.regionId}`}
                  style={[
                    styles.cell,
                    styles.region,
                    picked && styles.pickedRegionPill,
                    r.isRequested && styles.requestedRegion,
                  ]}
                >
                  <MaterialCommunityIcons
                    name={picked ? 'checkbox-marked' : 'checkbox-blank-outline'}
                    size={20}
                    color={picked ? textTint.rise : appColor.grey}
                    testID={`subscription-region-box-${r.regionId}`}
                  />
                  <Text
                    style={[
                      styles.regionLabel,
                      r.isRequested
                        ? variant === 'modal'
                          ? styles.requestedInModal
                          : styles.requestedInPanel
                        : picked && styles.pickedRegion,
                    ]}
                  >
                    {`${r.region} `}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </>
      )}

      <ActionButton
        label="Submit"
        testID="subscription-submit"
        disabled={selected.length === 0}
        onPress={() => setReviewing(true)}
      />
    </Column>
  );
}

/**
 * Draws Submit, Edit and Confirm. The two reasons for being off look the same but are passed on
 * separately, so the shared send helper can tell a running send from a choice that is not ready.
 */
function ActionButton({
  label,
  testID,
  onPress,
  disabled = false,
  busy = false,
}: {
  label: string;
  testID: string;
  onPress: () => void;
  /**
   * Off because of the choice or the step: Submit with no region picked, or Edit during a send.
   */
  disabled?: boolean;
  /**
   * Off because this button's own send is still running; in this component only Confirm passes it.
   */
  busy?: boolean;
}) {
  const off = disabled || busy;
  // The helper's props are spread after onPress, role and label, so whatever it sets takes
  // precedence over those.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      {...sendControlProps(busy, disabled)}
      testID={testID}
      style={[styles.action, off && styles.actionDisabled]}
    >
      <Text style={[styles.actionLabel, off && styles.actionLabelDisabled]}>{label}</Text>
    </Pressable>
  );
}

/** The channel choice drawn in place, for a user who has no channel yet. */
export function ChannelSubscriptionPanel(props: ChannelSubscriptionPanelProps) {
  // The variant is written after the spread, so nothing in the passed props can turn the panel
  // into the modal's form. No key is set, so a new offer or e-mail address leaves the current
  // choice in place.
  return (
    <View style={styles.panel} testID="subscription-panel">
      <ChannelChoice {...props} variant="panel" />
    </View>
  );
}

/**
 * Shared by both variants and combined in arrays, where a later entry overrides an earlier one.
 * The base style must come first: a chosen channel gets its white background and black label only
 * because those entries follow the black cell and the white label. Moving a base style behind its
 * state style would hide the state.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'stretch' },
  column: { padding: spacing.lg, gap: spacing.md },
  heading: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    fontWeight: 'bold',
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  cell: {
    minWidth: CELL_MIN_WIDTH,
    minHeight: minTouchSize,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: spacing.md,
  },
  channel: {
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.white,
    backgroundColor: appColor.black,
  },
  subscribedInModal: { opacity: 0.6 },
  chosenChannel: { backgroundColor: appColor.white },
  channelLabel: { color: appColor.white, fontSize: fontSize.button, lineHeight: lineHeightFor(fontSize.button) },
  chosenChannelLabel: { color: appColor.black, fontWeight: 'bold' },
  // A region is a choice: a pill with a box that is ticked when picked.
  region: {
    flexDirection: 'row',
    gap: spacing.sm,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: appColor.grey,
  },
  pickedRegionPill: { borderColor: textTint.rise },
  requestedRegion: { borderStyle: 'dashed' },
  regionLabel: { color: appColor.white, fontSize: fontSize.button, lineHeight: lineHeightFor(fontSize.button) },
  pickedRegion: { color: textTint.rise, fontWeight: 'bold' },
  requestedInModal: { color: appColor.grey, opacity: 0.45 },
  requestedInPanel: { color: appColor.grey },
  action: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: minTouchSize,
    marginTop: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.small,
    backgroundColor: appColor.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  actionDisabled: { backgroundColor: appColor.darkGrey },
  actionLabel: {
    color: appColor.black,
    fontSize: fontSize.button,
    lineHeight: lineHeightFor(fontSize.button),
    fontWeight: 'bold',
  },
  actionLabelDisabled: { color: appColor.lightGrey },
  summary: { padding: spacing.lg, gap: spacing.md },
  summaryText: {
    color: appColor.white,
    fontSize: fontSize.name,
    lineHeight: lineHeightFor(fontSize.name),
    fontWeight: 'bold',
  },
  hint: { color: appColor.grey, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  actions: { flexDirection: 'row', justifyContent: 'space-around', gap: spacing.lg },
});
