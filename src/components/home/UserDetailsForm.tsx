// The user's name, country, city and company: asked of a user the backend does not know yet, and
// shown for editing from the account menu. The form sends nothing; its caller does.
import { Picker } from '@react-native-picker/picker';
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appColor } from '../../config/config';
import MaterialCommunityIcons from '../../app/icons';
import { fontSize, lineHeightFor, minTouchSize, radius, spacing } from '../../config/theme';
import { sendControlProps, useSendOnce } from '../../app/useSendOnce';
import { showAlert } from '../../platform/alert';
import { detailsFrom, isComplete, isEquivalent, type UserDetailsValues } from '../../services/market/userDetails';
import { Pressable } from '../../app/Pressable';

export type { UserDetailsValues } from '../../services/market/userDetails';

/**
 * Editing mode when `details` is given, new-user mode otherwise. The form starts from its inputs
 * each time it is shown, and the caller hides it after a Submit it accepts.
 */
export interface UserDetailsFormProps {
  /** The stored details (missing fields read as empty); their presence selects editing mode. */
  details?: Partial<UserDetailsValues> | null;
  /** New-user mode: the values to show again, such as those of an update that failed. */
  initialValues?: Partial<UserDetailsValues> | null;
  visible: boolean;
  /** Editing mode's close button; new-user mode has none. */
  onClose?: () => void;
  /** Receives the five values (the caller adds the e-mail address); a returned promise keeps Submit busy. */
  onSubmit: (values: UserDetailsValues) => unknown;
  /** New-user mode: the country drop-down's choices, in this order. */
  countries?: readonly { value: string }[];
  /** Why the last Submit was not saved; shown above the Submit button. */
  error?: string;
}

/** Whether the submit handler's outcome says the details were saved (a creator's `{ ok: true }`). */
function isSaved(outcome: unknown): boolean {
  return typeof outcome === 'object' && outcome !== null && (outcome as { ok?: unknown }).ok === true;
}

export const DETAILS_NOT_SAVED = 'Your details could not be saved. Please try again.';

const CLOSE_ICON_SIZE = 32;
// The drop-down needs a value before a country is chosen; it is not one of the choices.
const NO_COUNTRY = '';

export function UserDetailsForm({ visible, ...props }: UserDetailsFormProps) {
  // Every showing starts again from the inputs.
  const [round, setRound] = useState(0);
  const [shown, setShown] = useState(visible);
  if (visible !== shown) {
    setShown(visible);
    if (visible) setRound((n) => n + 1);
  }
  return (
    // The platform's back button closes the editing form; the new user's form has no way out but Submit.
    <Modal visible={visible} animationType="slide" onRequestClose={() => props.onClose?.()}>
      <DetailsContent key={round} {...props} />
    </Modal>
  );
}

function DetailsContent({
  details,
  initialValues,
  onClose,
  onSubmit,
  countries = [],
  error = '',
}: Omit<UserDetailsFormProps, 'visible'>) {
  const editing = details !== undefined && details !== null;
  const [existing] = useState(() => detailsFrom(details));
  const [values, setValues] = useState(() => (editing ? existing : detailsFrom(initialValues)));

  const set = (field: keyof UserDetailsValues) => (text: string) => setValues((v) => ({ ...v, [field]: text }));

  const sending = useSendOnce();
  // A saved form is on its way out (it slides away): a press meanwhile must not send it again.
  const [saved, setSaved] = useState(false);
  const send = () =>
    sending.send(async () => {
      const outcome = await onSubmit(values);
      if (isSaved(outcome)) setSaved(true);
    });
  const submit = () => {
    if (saved) return;
    if (editing) {
      if (isEquivalent(existing, values)) showAlert('', 'Please change values to Submit', [{ text: 'OK' }]);
      else void send();
      return;
    }
    if (isComplete(values)) void send();
    else showAlert('', 'Please fill all values to Submit', [{ text: 'OK' }]);
  };

  return (
    <SafeAreaView style={styles.page} testID="details-form">
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        {editing && (
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            accessibilityLabel="Close"
            hitSlop={(minTouchSize - CLOSE_ICON_SIZE) / 2}
            testID="details-close"
            style={styles.close}
          >
            <MaterialCommunityIcons name="close-circle" size={CLOSE_ICON_SIZE} color={appColor.white} />
          </Pressable>
        )}
        <Text style={styles.title} accessibilityRole="header" testID="details-title">
          {editing ? 'User Details' : 'Please fill details to proceed'}
        </Text>

        <Field
          label="First Name  "
          value={values.firstName}
          onChangeText={set('firstName')}
          testID="details-first-name"
        />
        <Field label="Last Name  " value={values.lastName} onChangeText={set('lastName')} testID="details-last-name" />

        <View style={styles.field}>
          <Text style={styles.label}>Country</Text>
          {editing ? (
            <TextInput
              value={values.country}
              editable={false}
              accessibilityLabel="Country"
              testID="details-country"
              style={[styles.input, styles.readOnly]}
            />
          ) : (
            <View style={styles.pickerFrame}>
              <Picker
                selectedValue={values.country}
                onValueChange={(value) => set('country')(String(value))}
                accessibilityLabel="Country"
                testID="details-country"
                style={styles.picker}
                dropdownIconColor={appColor.white}
              >
                <Picker.Item label="Choose your country" value={NO_COUNTRY} enabled={false} color={appColor.darkGrey} />
                {countries.map(({ value }) => (
                  <Picker.Item key={value} label={value} value={value} />
                ))}
              </Picker>
            </View>
          )}
        </View>

        <Field label="City  " value={values.city} onChangeText={set('city')} readOnly={editing} testID="details-city" />
        <Field
          label="Company  "
          value={values.companyName}
          onChangeText={set('companyName')}
          readOnly={editing}
          testID="details-company"
        />

        {error !== '' && (
          <Text style={styles.error} accessibilityRole="alert" testID="details-error">
            {error}
          </Text>
        )}
        <Pressable
          onPress={submit}
          accessibilityRole="button"
          accessibilityLabel="Submit"
          {...sendControlProps(sending.busy, saved)}
          testID="details-submit"
          style={styles.submit}
        >
          <Text style={styles.submitLabel}>Submit</Text>
        </Pressable>
      </ScrollView>
    </SafeAreaView>
  );
}

function Field({
  label,
  value,
  onChangeText,
  readOnly = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  readOnly?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        editable={!readOnly}
        accessibilityLabel={label.trim()}
        testID={testID}
        style={[styles.input, readOnly && styles.readOnly]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: appColor.black },
  column: {
    width: '100%',
    // On a wide browser window the app stands in a column; the form stays in it.
    maxWidth: 480,
    alignSelf: 'center',
    padding: spacing.lg,
    gap: spacing.lg,
  },
  close: { alignSelf: 'flex-end', width: CLOSE_ICON_SIZE, height: CLOSE_ICON_SIZE },
  title: {
    color: appColor.white,
    fontSize: fontSize.title,
    lineHeight: lineHeightFor(fontSize.title),
    fontWeight: 'bold',
    marginBottom: spacing.sm,
  },
  field: { gap: spacing.xs },
  error: {
    color: appColor.white,
    fontSize: fontSize.body,
    lineHeight: lineHeightFor(fontSize.body),
    fontWeight: 'bold',
    textAlign: 'center',
  },
  label: { color: appColor.white, fontSize: fontSize.body, lineHeight: lineHeightFor(fontSize.body) },
  input: {
    minHeight: minTouchSize,
    paddingHorizontal: spacing.md,
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.borderColor,
    color: appColor.white,
    backgroundColor: appColor.black,
    fontSize: fontSize.name,
  },
  readOnly: { backgroundColor: appColor.lightBg, color: appColor.grey, borderColor: appColor.darkGrey },
  pickerFrame: {
    minHeight: minTouchSize,
    justifyContent: 'center',
    borderRadius: radius.small,
    borderWidth: 1,
    borderColor: appColor.borderColor,
    overflow: 'hidden',
  },
  picker: { color: appColor.white, backgroundColor: appColor.black, minHeight: minTouchSize },
  submit: {
    alignSelf: 'center',
    minWidth: 120,
    minHeight: minTouchSize,
    marginTop: spacing.md,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.small,
    backgroundColor: appColor.white,
    justifyContent: 'center',
    alignItems: 'center',
  },
  submitLabel: {
    color: appColor.black,
    fontSize: fontSize.button,
    lineHeight: lineHeightFor(fontSize.button),
    fontWeight: 'bold',
  },
});
