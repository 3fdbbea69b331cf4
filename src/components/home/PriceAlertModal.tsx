// The price alerts opened by the home screen's bell: per commodity of the overview an alert price,
// a ceiling price and the days after which to be notified.
import { useCallback, useMemo, useState } from 'react';
import { FlatList, Modal, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import { appColor } from '../../config/config';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { useNotch } from '../../app/useNotch';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import { showAlert } from '../../platform/alert';
import { notSavedText, type RemoteResult } from '../../services/actions';
import {
  alertDevice,
  checkDraft,
  preferencesFrom,
  problemMessages,
  withChange,
  type AlertDraft,
  type AlertField,
  type DraftProblem,
} from '../../services/market/priceAlert';
import { OWN_CURRENCY_NOTE } from '../../services/market/alertPrices';
import { deliveryLabel } from '../../services/market/delivery';
import type { PriceMarket, PriceQuote } from '../../services/market/priceText';
import { useAppSelector } from '../../store';
import type {
  CeilingPrice,
  EmptyRecord,
  LoadStatus,
  PricePreferences,
  PriceSection,
  QuoteRecord,
} from '../../store/types';
import { RetryButton } from '../../app/RetryButton';
import { PriceAlertRow, type RowIdentity } from './PriceAlertRow';
import { Pressable } from '../../app/Pressable';

export const ALERT_NOT_SET = 'The alert could not be set. Please try again.';
export const ALERTS_NOT_LOADED = 'Your price alerts could not be loaded.';

/**
 * The caller shows the modal while `visible` and hides it on `onClose` and after `onSubmit`.
 * Each opening starts with empty inputs, except the first opening after a send that failed, which
 * shows again what was typed.
 */
export interface PriceAlertModalProps {
  visible: boolean;
  /** The market overview sections; each section's first record gets a row. */
  sections: readonly PriceSection[];
  /** The signed-in user's e-mail address, handed back with the record. */
  email: string;
  /**
   * Receives the entries that passed the check, with the device to notify, once per Submit. Return
   * the send's outcome (the `submitForecastValues` creator's) so that a failure is told and the
   * typed values are kept.
   */
  onSubmit: (preferences: PricePreferences, email: string) => Promise<RemoteResult> | void;
  /** The user's known ceiling prices, as the store holds them (an empty record before the first load). */
  ceilingPriceArray: readonly CeilingPrice[] | EmptyRecord;
  /**
   * Whether that list was read in this session. Until it was, nothing is sent: an entry would go
   * out without the preference it updates, and a failed read says so with Try again.
   */
  ceilingsLoad?: LoadStatus;
  onRetryCeilings?: () => void;
  /** Cancel, and the platform's back button. */
  onClose: () => void;
  /** The currency chosen on Home, for the equivalents of typed prices. */
  currency?: string;
  /** The channel and region the overview shows (a CRA unit depends on the region). */
  channelName?: string;
  region?: string;
}

const MARGIN_WITH_NOTCH = 30;
const MARGIN_PLAIN = 5;
const SPACER_HEIGHT = 60;
const TRAILING_SPACERS = 3;
const NO_CEILINGS: readonly CeilingPrice[] = [];

/** The fields of a record the price texts read; the price itself is the row's last price. */
function quoteOf(record: QuoteRecord, channelName: string | undefined, region: string | undefined): PriceQuote {
  return {
    symbol: record.symbol,
    isCThreeCommodity: record.isCThreeCommodity,
    isCraCommodity: record.isCraCommodity,
    commodityDataCurrency: record.commodityDataCurrency,
    channelName,
    unit: record.unit,
    region,
  };
}

const sectionKey = (section: PriceSection, index: number) => section.symbol || `${section.title}-${index}`;

export function PriceAlertModal({
  visible,
  sections,
  email,
  onSubmit,
  ceilingPriceArray,
  ceilingsLoad = 'loaded',
  onRetryCeilings,
  onClose,
  currency = 'USD',
  channelName,
  region,
}: PriceAlertModalProps) {
  const hasNotch = useNotch();
  const rateUSD = useAppSelector((s) => s.commodities.currencyRateUSD);
  const rateEUR = useAppSelector((s) => s.commodities.currencyRateEUR);
  const rateGBP = useAppSelector((s) => s.commodities.currencyRateGBP);
  const pointValues = useAppSelector((s) => s.commodities.commoditiesCurrency);
  const market = useMemo(
    (): PriceMarket => ({ currency, rates: { USD: rateUSD, EUR: rateEUR, GBP: rateGBP }, pointValues }),
    [currency, rateUSD, rateEUR, rateGBP, pointValues],
  );
  const ceilings = useMemo(
    () => (Array.isArray(ceilingPriceArray) ? (ceilingPriceArray as readonly CeilingPrice[]) : NO_CEILINGS),
    [ceilingPriceArray],
  );
  const [drafts, setDrafts] = useState<AlertDraft[]>([]);
  const [problems, setProblems] = useState<Partial<Record<string, DraftProblem>>>({});
  // What was typed before a send that failed, for the next opening.
  const [kept, setKept] = useState<AlertDraft[] | null>(null);
  const [shown, setShown] = useState(false);
  if (visible !== shown) {
    setShown(visible);
    if (visible) {
      setDrafts(kept ?? []);
      setProblems({});
      setKept(null);
    }
  }

  const onChangeField = useCallback((text: string, row: RowIdentity, field: AlertField) => {
    setDrafts((list) =>
      withChange(list, {
        text,
        field,
        key: row.key,
        commodityName: row.name,
        displayName: row.displayName,
        lastPrice: row.lastPrice,
      }),
    );
    setProblems((marks) => (marks[row.key] ? { ...marks, [row.key]: undefined } : marks));
  }, []);

  const sending = useSendOnce();
  const submit = async () => {
    if (ceilingsLoad !== 'loaded') return;
    const typed = drafts;
    const checked = typed.map((draft) => checkDraft(draft, ceilings));
    const refused = checked.filter((c) => c.problem !== undefined);
    setProblems(Object.fromEntries(refused.map((c) => [c.draft.key, c.problem])));
    const told = problemMessages(refused.map((c) => c.problem));
    if (told.length > 0) showAlert('', told.join('\n'), [{ text: 'OK' }]);
    const entries = checked.flatMap((c) => (c.entry ? [c.entry] : []));
    if (entries.length === 0) return;
    let device;
    try {
      device = await alertDevice();
    } catch {
      return;
    }
    const sent = onSubmit(preferencesFrom(entries, device), email);
    if (!sent) return;
    let result: RemoteResult;
    try {
      result = await sent;
    } catch (error) {
      result = { ok: false, error: { message: String(error), unauthorized: false } };
    }
    if (!result.ok) {
      setKept(typed);
      showAlert('', notSavedText(result, ALERT_NOT_SET), [{ text: 'OK' }]);
    }
  };

  const quotes = useMemo(
    () =>
      new Map(
        sections.flatMap((s) => (s.data[0] ? [[s.data[0].symbol, quoteOf(s.data[0], channelName, region)]] : [])),
      ),
    [sections, channelName, region],
  );
  const draftsByKey = useMemo(() => new Map(drafts.map((d) => [d.key, d])), [drafts]);

  const renderItem: ListRenderItem<PriceSection> = ({ item, index }) => {
    const record = item.data[0];
    if (!record) return <View style={styles.spacer} testID={`price-alert-empty-${index}`} />;
    const key = record.symbol;
    return (
      <PriceAlertRow
        name={record.name}
        symbol={record.symbol}
        exchange={record.exchange}
        lastPrice={record.lastPrice}
        isCThreeCommodity={record.isCThreeCommodity === true}
        isCraCommodity={record.isCraCommodity === true}
        monthText={deliveryLabel(record)}
        ceilingPriceArray={ceilings}
        draft={draftsByKey.get(key)}
        problem={problems[key]}
        onChangeField={onChangeField}
        quote={quotes.get(key)}
        market={market}
      />
    );
  };

  const canSubmit = drafts.length > 0 && ceilingsLoad === 'loaded';

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <View
          style={[styles.sheet, { marginTop: hasNotch ? MARGIN_WITH_NOTCH : MARGIN_PLAIN }]}
          testID="price-alert-modal"
        >
          <Text style={styles.title} accessibilityRole="header" testID="price-alert-title">
            Notification
          </Text>
          <Text style={styles.note} testID="price-alert-currency-note">
            {OWN_CURRENCY_NOTE}
          </Text>
          {ceilingsLoad === 'failed' ? (
            <View style={styles.notLoaded} testID="price-alert-not-loaded">
              <Text style={styles.note}>{ALERTS_NOT_LOADED}</Text>
              {onRetryCeilings ? <RetryButton onPress={onRetryCeilings} testID="price-alert-retry" /> : null}
            </View>
          ) : null}
          <FlatList
            data={ceilingsLoad === 'failed' ? [] : sections}
            keyExtractor={sectionKey}
            renderItem={renderItem}
            extraData={[draftsByKey, problems, ceilings]}
            keyboardShouldPersistTaps="handled"
            ListFooterComponent={<View style={styles.footer} />}
            style={styles.list}
            testID="price-alert-list"
          />
          <View style={styles.buttons}>
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel="Cancel"
              style={[styles.button, styles.cancel]}
              testID="price-alert-cancel"
            >
              <Text style={[styles.buttonText, styles.cancelText]}>Cancel</Text>
            </Pressable>
            <Pressable
              onPress={() => void sending.send(submit)}
              accessibilityRole="button"
              accessibilityLabel="Submit"
              {...sendControlProps(sending.busy, !canSubmit)}
              style={[styles.button, styles.submit, (!canSubmit || sending.busy) && styles.greyed]}
              testID="price-alert-submit"
            >
              <Text style={[styles.buttonText, styles.submitText]}>Submit</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: {
    flex: 1,
    width: '100%',
    // On a wide browser window the app stands in a column; the modal stays in it.
    maxWidth: 480,
    alignSelf: 'center',
    backgroundColor: appColor.black,
    borderTopLeftRadius: radius.card,
    borderTopRightRadius: radius.card,
    paddingTop: spacing.lg,
  },
  title: {
    color: appColor.white,
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    fontWeight: 'bold',
    textAlign: 'center',
    marginBottom: spacing.sm,
  },
  note: {
    color: appColor.grey,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    textAlign: 'center',
    paddingHorizontal: spacing.lg,
    marginBottom: spacing.sm,
  },
  list: { flex: 1 },
  notLoaded: { alignItems: 'center', gap: spacing.sm, padding: spacing.lg },
  spacer: { height: SPACER_HEIGHT },
  // Room below the last row, so its inputs can scroll above the keyboard.
  footer: { height: SPACER_HEIGHT * TRAILING_SPACERS },
  buttons: { flexDirection: 'row', gap: spacing.md, padding: spacing.lg },
  button: {
    flex: 1,
    minHeight: minTouchSize,
    borderRadius: radius.small,
    justifyContent: 'center',
    alignItems: 'center',
  },
  cancel: { borderWidth: 1, borderColor: appColor.white },
  submit: { backgroundColor: appColor.white },
  greyed: { opacity: 0.4 },
  buttonText: { fontSize: fontSize.button, lineHeight: lineHeightFor(fontSize.button), fontWeight: 'bold' },
  cancelText: { color: appColor.white },
  submitText: { color: appColor.black },
});
