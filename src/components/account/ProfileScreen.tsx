// The account menu: who is signed in, and one row per account function.
import { useScrollToTop, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { appColor, support_email } from '../../config/config';
import { EventBus, useEventBus } from '../../app/eventBus';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, hairlineSeparator, lineHeightFor, minTouchSize, spacing } from '../../config/theme';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import { LoadingView } from '../../app/withLoadingOverlay';
import { showAlert } from '../../platform/alert';
import { openUrl } from '../../platform/urlOpener';
import { checkForUpdate, clearUpdateUserResponse, getUserDetails, updateUserDetails } from '../../services/actions';
import { settled } from '../../services/actions/settled';
import { getAppVersion } from '../../services/market';
import { useAppDispatch, useAppSelector } from '../../store';
import type { ProductFeature } from '../../store/types';
import { DETAILS_NOT_SAVED, UserDetailsForm, type UserDetailsValues } from '../home/UserDetailsForm';
import { signOutFromAccount } from '../session/signOut';
import { EmailIcon } from './EmailIcon';
import { getLastOpenedScreen, RETURNS_ON_TAB_PRESS, setLastOpenedScreen, type OpenedScreen } from './lastOpened';
import { MerchantInfo } from './MerchantInfo';
import { UpdateOverlay } from './UpdateOverlay';
import { whatsNewStep } from './whatsNew';
import { Pressable } from '../../app/Pressable';
import { useMounted } from '../../app/useLatest';

type Props = { navigation: StackNavigationProp<ParamListBase> };

/**
 * Each value serves as the list key, the suffix of the row's test id and the argument onRow
 * branches on. A new key needs either an entry in OPENS or a case in the switch of onRow. The
 * compiler asks for neither, since OPENS is Partial and the switch has no default, so a key left
 * out of both gives a row that does nothing when pressed.
 */
export type MenuKey =
  | 'profile'
  | 'privacy'
  | 'notifications'
  | 'merchant'
  | 'compare'
  | 'faq'
  | 'terms'
  | 'whatsNew'
  | 'support'
  | 'logout';

interface MenuRow {
  key: MenuKey;
  text: string;
}

/** The menu's rows in their order; "Contact Merchant" only when the user has merchants. */
export function menuRows(hasMerchants: boolean, version: string): MenuRow[] {
  // With no merchants the && leaves false in the array instead of a row, which keeps the list
  // readable in its display order; the filter below takes that entry out.
  const rows: (MenuRow | false)[] = [
    { key: 'profile', text: 'Profile Info' },
    { key: 'privacy', text: 'Request Privacy Report' },
    { key: 'notifications', text: 'Notification History' },
    hasMerchants && { key: 'merchant', text: 'Contact Merchant' },
    { key: 'compare', text: 'Compare commodities' },
    { key: 'faq', text: 'FAQ' },
    { key: 'terms', text: 'Terms and Privacy Policy' },
    { key: 'whatsNew', text: `What's New Version : ${version}` },
    { key: 'support', text: 'Support' },
    { key: 'logout', text: 'Logout' },
  ];
  // The type predicate is what narrows the result to MenuRow[]. Of the ten entries, nine remain
  // when hasMerchants is false.
  return rows.filter((row): row is MenuRow => row !== false);
}

// The sub-screen each navigating row opens, with the marker the tab's second press reads.
const OPENS: Partial<Record<MenuKey, [route: string, marker: OpenedScreen]>> = {
  privacy: ['Privacy', 'Privacy'],
  notifications: ['NotificationHistory', 'notificationHistory'],
  compare: ['SelectCommoditiesToCompare', 'compareCommodities'],
  faq: ['Faq', 'Faq'],
  terms: ['TermsPrivacy', 'TermsPrivacy'],
};

/**
 * submitDetails schedules the alert before it tells the form to close, so this wait puts the alert
 * after that state change rather than on top of a form still on its way out.
 */
const OUTCOME_ALERT_DELAY_MS = 100;

/**
 * Kept at module level so the list gets the same function on each render.
 */
const keyOf = (row: MenuRow) => row.key;

/**
 * Memoised so that a change of busy on one row leaves the others alone; that holds only while
 * onPress and the row objects keep their identity, which useCallback and useMemo in AccountMenu
 * see to. The props from sendControlProps are spread after the role and label, so they win over
 * those on a clash, while style and testID below win over them.
 */
const Row = memo(function Row({
  row,
  busy = false,
  onPress,
}: {
  row: MenuRow;
  busy?: boolean;
  onPress: (key: MenuKey) => void;
}) {
  return (
    <Pressable
      onPress={() => onPress(row.key)}
      accessibilityRole="button"
      accessibilityLabel={row.text}
      {...sendControlProps(busy)}
      style={styles.row}
      testID={`menu-${row.key}`}
    >
      <Text style={styles.rowText}>{row.text}</Text>
      <MaterialCommunityIcons name="chevron-right" size={24} color={appColor.grey} />
    </Pressable>
  );
});

export function ProfileScreen({ navigation }: Props) {
  // Anything but a string becomes '', so the value can serve both as the React key and as text.
  // When it changes, the key below remounts AccountMenu and drops its local state.
  const email = useAppSelector((s) => (typeof s.auth.user.email === 'string' ? s.auth.user.email : ''));
  // The tab stays mounted across a sign-out: the next user starts with a fresh menu and no overlay.
  return <AccountMenu key={email} navigation={navigation} email={email} />;
}

function AccountMenu({ navigation, email }: Props & { email: string }) {
  const dispatch = useAppDispatch();
  const isLoading = useAppSelector((s) => s.profile.isLoading);
  const userDetails = useAppSelector((s) => s.profile.userDetails);
  const merchants = useAppSelector((s) => s.profile.merchantList);

  // Empty until getAppVersion resolves, so the row first reads "What's New Version : " with no
  // number after it.
  const [readableVersion, setReadableVersion] = useState('');
  const [showUpdate, setShowUpdate] = useState(false);
  // Also acts as a cache: once it is non-empty, openWhatsNew shows the overlay from it without
  // another request.
  const [productFeatures, setProductFeatures] = useState<ProductFeature[]>([]);
  const [updateLinkUrl, setUpdateLinkUrl] = useState('');
  const [showInfoFormPopUp, setShowInfoFormPopUp] = useState(false);
  const [showMerchantInfo, setShowMerchantInfo] = useState(false);
  const [detailsError, setDetailsError] = useState('');

  // The home tab writes the same store fields: the menu acts on the outcomes of its own requests.
  const liveRef = useMounted();
  // The version arrives asynchronously, and the liveRef check drops an answer that comes after the
  // menu has gone.
  useEffect(() => {
    void getAppVersion().then((version) => liveRef.current && setReadableVersion(version));
  }, [liveRef]);

  // The marker has to be read before it is cleared, or the test would see only the empty one. It
  // is cleared whether or not the event fired, so a further press does not send goBackToAccount
  // for the same visit; onRow sets it again when a row opens a screen.
  useEventBus('AccountTabBarButtonClicked', () => {
    if (RETURNS_ON_TAB_PRESS.includes(getLastOpenedScreen())) EventBus.trigger('goBackToAccount');
    setLastOpenedScreen('');
  });

  // Held in a ref because the timer id never affects rendering. The cleanup cancels a pending
  // alert on unmount, including the remount on a changed email, so one user's save outcome does
  // not pop up in the next user's menu. Clearing an undefined id does nothing.
  const alertTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(alertTimer.current), []);
  const tellSaveOutcome = useCallback(
    (saved: boolean) => {
      const [title, message] = saved
        ? ['Success', 'Your data is Submitted Successfully']
        : ['failure', 'Something went wrong, Please try again after some time'];
      alertTimer.current = setTimeout(() => {
        // OK is the sole button, and pressing it clears the stored update response, so that
        // response stays in the store until the user acknowledges the outcome.
        showAlert(title, message, [{ text: 'OK', onPress: () => void dispatch(clearUpdateUserResponse()) }], {
          cancelable: false,
        });
      }, OUTCOME_ALERT_DELAY_MS);
    },
    [dispatch],
  );

  // Details are fetched before the form opens, so it starts from the answer in the store. On
  // failure this callback opens nothing, and on success it first removes an error left by an
  // earlier refused save.
  const openProfileInfo = useCallback(async () => {
    const result = await dispatch(getUserDetails(email));
    // Details without a first name still open the form, so the user can complete them.
    if (result.ok) {
      setDetailsError('');
      setShowInfoFormPopUp(true);
    }
  }, [dispatch, email]);

  // The form stays up until the backend takes the details: a refused save keeps what was typed.
  const submitDetails = useCallback(
    async (values: UserDetailsValues) => {
      setDetailsError('');
      // email comes after the spread, so the signed-in address overrides one carried in the form
      // values.
      const result = await dispatch(updateUserDetails({ ...values, email }));
      // The user may have changed during the request. The result still goes back to the form, but
      // no alert is scheduled and no state is set for a menu that has gone.
      if (!liveRef.current) return result;
      tellSaveOutcome(result.ok);
      if (result.ok) setShowInfoFormPopUp(false);
      else setDetailsError(DETAILS_NOT_SAVED);
      return result;
    },
    [dispatch, email, liveRef, tellSaveOutcome],
  );

  // Three outcomes: features already held reopen the overlay at once; a fresh answer fills it or
  // gives a short alert; a failed request ends silently. Only the length of productFeatures is
  // read, hence the dependency on the length alone.
  const openWhatsNew = useCallback(async () => {
    if (productFeatures.length > 0) {
      setShowUpdate(true);
      return;
    }
    // Asked for again rather than taken from readableVersion, which is still empty if the row is
    // pressed before the first lookup resolves.
    const version = await getAppVersion();
    const answer = await dispatch(
      settled(checkForUpdate(version), (state, result) => (result.ok ? state.news.updateData : undefined)),
    );
    // undefined stands for a failed request here, because the selector above returns updateData
    // only when result.ok holds.
    if (answer === undefined || !liveRef.current) return;
    const step = whatsNewStep(answer);
    if (step.kind === 'features') {
      setProductFeatures(step.features);
      setUpdateLinkUrl(step.link);
      setShowUpdate(true);
    } else if (step.kind === 'link') {
      // With a link alone the overlay shows no feature rows. The list stays empty, so the next
      // press asks the backend again instead of using the cache.
      setProductFeatures([]);
      setUpdateLinkUrl(step.link);
      setShowUpdate(true);
    } else if (step.kind === 'nothing') {
      showAlert('No updates to show', '', [{ text: 'OK' }]);
    }
  }, [dispatch, productFeatures.length, liveRef]);

  const { busy: signingOut, send } = useSendOnce();
  const onRow = useCallback(
    (key: MenuKey) => {
      // Rows with an entry in OPENS are handled here and never reach the switch. For example,
      // 'compare' records the marker 'compareCommodities' and then navigates to
      // 'SelectCommoditiesToCompare'; setting the marker first means a tab press after the
      // navigation finds it in place.
      const opens = OPENS[key];
      if (opens) {
        setLastOpenedScreen(opens[1]);
        navigation.navigate(opens[0]);
        return;
      }
      switch (key) {
        case 'profile':
          void openProfileInfo();
          break;
        case 'merchant':
          setShowMerchantInfo(true);
          break;
        case 'whatsNew':
          void openWhatsNew();
          break;
        case 'support':
          showAlert('', `Please contact us on ${support_email}`, [
            { text: 'Send mail', onPress: () => void openUrl(`mailto:${support_email}`) },
            { text: 'Cancel', style: 'cancel' },
          ]);
          break;
        case 'logout':
          // Sign-out goes through send, whose busy flag is passed to the logout row alone.
          void send(() => signOutFromAccount(dispatch, navigation));
          break;
      }
    },
    [navigation, dispatch, send, openProfileInfo, openWhatsNew],
  );

  // A second press on the Account tab scrolls the menu back to its top.
  const list = useRef<FlatList<MenuRow>>(null);
  useScrollToTop(list);
  // Rebuilt when the version arrives or the merchant count changes; only the step between zero and
  // some merchants adds or removes a row.
  const rows = useMemo(() => menuRows(merchants.length > 0, readableVersion), [merchants.length, readableVersion]);
  // A change of signingOut gives a new function, which makes the list render its rows again and so
  // carries busy to the logout row.
  const renderItem = useCallback(
    ({ item }: { item: MenuRow }) => <Row row={item} busy={item.key === 'logout' && signingOut} onPress={onRow} />,
    [onRow, signingOut],
  );

  // The three popups are mounted only while their flag is set, so closing one unmounts it and the
  // next opening starts with fresh local state.
  return (
    <LoadingView isLoading={isLoading} testID="account-menu">
      <FlatList
        ref={list}
        testID="account-menu-list"
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        style={styles.list}
        ListHeaderComponent={
          <View style={styles.who}>
            <EmailIcon />
            <Text style={styles.email} testID="account-email">
              {email}
            </Text>
          </View>
        }
      />
      {showUpdate ? (
        <UpdateOverlay
          visible
          features={productFeatures}
          videoLink={updateLinkUrl}
          onClose={() => setShowUpdate(false)}
        />
      ) : null}
      {showMerchantInfo ? (
        <MerchantInfo merchants={merchants} visible onClose={() => setShowMerchantInfo(false)} />
      ) : null}
      {showInfoFormPopUp ? (
        <UserDetailsForm
          details={userDetails}
          countries={[]}
          visible
          onClose={() => setShowInfoFormPopUp(false)}
          onSubmit={submitDetails}
          error={detailsError}
        />
      ) : null}
    </LoadingView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: appColor.black },
  who: { alignItems: 'center', paddingVertical: spacing.xl, gap: spacing.sm },
  email: { color: appColor.white, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name) },
  row: {
    ...hairlineSeparator,
    minHeight: minTouchSize,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  rowText: { color: appColor.white, fontSize: fontSize.name, lineHeight: lineHeightFor(fontSize.name), flex: 1 },
});
