/*
 * Drives the user details form through its test IDs, first alone with mock callbacks and then
 * inside a small caller that sends to a fake backend. Passing `details` switches the form from
 * new-user to editing mode, and the first two groups follow that split: new users must fill
 * everything, editors must change something. The helpers type, choose and submit on whatever form
 * is on screen, so a form has to be rendered before they are called. The last group checks the
 * loop through the caller: hide, send, then either finish or show the typed values again.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import MaterialCommunityIcons from '../../app/icons';
import { API } from '../../services/actions/testing/peers';
import { loadAsync } from 'expo-font';

import { setUpScreens } from '../../testing/screenKit';
import { updateUserDetails } from '../../services/actions';
import { useAppDispatch } from '../../store';
import { UserDetailsForm as Form, type UserDetailsFormProps, type UserDetailsValues } from './UserDetailsForm';

const kit = setUpScreens({ token: 'tok' });
// The close icon's font is loaded first, so the icon does not redraw after a test has ended.
beforeAll(async () => {
  await loadAsync(MaterialCommunityIcons.font);
});

/**
 * The form has no field for this; `NewUserCaller` adds it to the values before sending.
 */
const EMAIL = 'user@halvern.example';
const UPDATE = `${API}updateUser`;
/**
 * The order matters: the drop-down puts its prompt at index 0, so Brazil, third here, is expected
 * at `selectedIndex` 3.
 */
const COUNTRIES = [{ value: 'Netherlands' }, { value: 'Ghana' }, { value: 'Brazil' }];
/**
 * A complete record whose country is also in `COUNTRIES`, so it can fill a new user's form as well
 * as serve as stored details.
 */
const STORED: UserDetailsValues = {
  firstName: 'Ana',
  lastName: 'Lind',
  city: 'Rotterdam',
  country: 'Netherlands',
  companyName: 'Lind Feeds',
};

const type = (testID: string, text: string) => fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * The form's handler reads only the value, so the index passed here can stay 0 whatever the
 * country.
 */
const chooseCountry = (name: string) => fireEvent(screen.getByTestId('details-country'), 'valueChange', name, 0);
const submit = () => fireEvent.press(screen.getByTestId('details-submit'));
/**
 * Works for text inputs, which include the read-only country field of editing mode. The new user's
 * drop-down is checked by `selectedIndex` instead.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.value;

/**
 * The given props are spread last and so override the defaults; without `details` the form is in
 * new-user mode. `visible` stays true, so the form remains on screen after a submit and its fields
 * can still be read.
 */
function showForm(props: Partial<UserDetailsFormProps> = {}) {
  const onSubmit = jest.fn();
  const onClose = jest.fn();
  kit.renderScreen(() => <Form visible onSubmit={onSubmit} onClose={onClose} countries={COUNTRIES} {...props} />, {
    route: { name: 'Home' },
  });
  return { onSubmit, onClose };
}

/**
 * Fills each field from `STORED` unless a test overrides it, so a case names only the value it is
 * about.
 */
function fillNewUser(values: Partial<UserDetailsValues> = {}) {
  const v = { ...STORED, ...values };
  type('details-first-name', v.firstName);
  type('details-last-name', v.lastName);
  // An empty country means leaving the drop-down untouched, as its prompt entry cannot be chosen.
  if (v.country) chooseCountry(v.country);
  type('details-city', v.city);
  type('details-company', v.companyName);
}

describe('the user details form for a new user', () => {
  it('asks for all five values, with the caller’s countries in their order and no way out', () => {
    showForm();
    expect(screen.getByText('Please fill details to proceed')).toBeTruthy();
    expect(screen.queryByTestId('details-close')).toBeNull();
    for (const label of ['First Name  ', 'Last Name  ', 'City  ', 'Company  ']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const id of ['details-first-name', 'details-last-name', 'details-city', 'details-company']) {
      expect(screen.getByTestId(id).props.editable).toBe(true);
    }
    // The first entry only prompts for a choice and cannot be chosen.
    const items = screen.getByTestId('details-country').props.items as { value: string; label: string }[];
    expect(items.slice(1).map((i) => i.label)).toEqual(['Netherlands', 'Ghana', 'Brazil']);
    // The prompt's value equals the form's empty starting country, so the prompt is what shows
    // until a choice is made.
    expect(items[0].value).toBe('');
  });

  it.each<[string, Partial<UserDetailsValues>]>([
    ['no country', { country: '' }],
    ['no first name', { firstName: '' }],
    ['no company', { companyName: '' }],
  ])('refuses a form with %s and keeps what was typed', (_, missing) => {
    const { onSubmit } = showForm();
    fillNewUser(missing);
    submit();
    expect(kit.alerts()).toEqual([['', 'Please fill all values to Submit']]);
    expect(onSubmit).not.toHaveBeenCalled();
    // None of the three cases blanks the city, so this expects Rotterdam each time: a refusal must
    // not reset the other fields.
    expect(shown('details-city')).toBe(missing.city ?? STORED.city);
    expect(shown('details-last-name')).toBe(STORED.lastName);
  });

  it('hands on the values as typed, a company of blanks included', () => {
    const { onSubmit } = showForm();
    // Two blanks count as a filled company: the value passes the completeness check and arrives
    // untrimmed.
    fillNewUser({ country: 'Ghana', companyName: '  ' });
    submit();
    expect(kit.alerts()).toEqual([]);
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith({ ...STORED, country: 'Ghana', companyName: '  ' });
  });

  it('starts from the values it is given again', () => {
    const { onSubmit } = showForm({ initialValues: { ...STORED, country: 'Brazil' } });
    expect(screen.getByText('Please fill details to proceed')).toBeTruthy();
    expect(shown('details-first-name')).toBe('Ana');
    expect(shown('details-company')).toBe('Lind Feeds');
    // Index 0 is the prompt, then Netherlands 1, Ghana 2 and Brazil 3.
    expect(screen.getByTestId('details-country').props.selectedIndex).toBe(3);
    // Submitting without typing is accepted here, since new-user mode asks for complete values and
    // not for changed ones.
    submit();
    expect(onSubmit).toHaveBeenCalledWith({ ...STORED, country: 'Brazil' });
  });
});

describe('the user details form for editing', () => {
  it('shows the stored details with only the names editable, and closes', () => {
    const { onClose } = showForm({ details: STORED });
    expect(screen.getByText('User Details')).toBeTruthy();
    expect(shown('details-first-name')).toBe('Ana');
    expect(screen.getByTestId('details-first-name').props.editable).toBe(true);
    expect(screen.getByTestId('details-last-name').props.editable).toBe(true);
    for (const [id, value] of [
      ['details-country', 'Netherlands'],
      ['details-city', 'Rotterdam'],
      ['details-company', 'Lind Feeds'],
    ]) {
      // In editing mode the country is a text input under the same test ID as the drop-down, so
      // the three fields can be checked alike.
      expect(screen.getByTestId(id).props.editable).toBe(false);
      expect(shown(id)).toBe(value);
    }
    fireEvent.press(screen.getByTestId('details-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each<[string, Partial<UserDetailsValues>]>([
    ['nothing changed', {}],
    ['a name changed and changed back', { firstName: 'Ana' }],
  ])('refuses %s', (_, names) => {
    const { onSubmit } = showForm({ details: STORED });
    // The first case has no `firstName` and types nothing. The second goes from Ana to Anna and
    // back, which shows that the form compares values with the stored ones and does not merely
    // note that a field was touched.
    if (names.firstName) {
      type('details-first-name', 'Anna');
      type('details-first-name', names.firstName);
    }
    submit();
    expect(kit.alerts()).toEqual([['', 'Please change values to Submit']]);
    expect(onSubmit).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['first name', 'details-first-name'],
    ['last name', 'details-last-name'],
  ])('hands on the record with a changed %s', (_, id) => {
    const { onSubmit } = showForm({ details: STORED });
    type(id, 'Berg');
    submit();
    const field = id === 'details-first-name' ? 'firstName' : 'lastName';
    // The callback gets the whole record, with the read-only fields included, and not just the
    // changed name.
    expect(onSubmit).toHaveBeenCalledWith({ ...STORED, [field]: 'Berg' });
    expect(kit.alerts()).toEqual([]);
  });

  it('reads stored details without names as empty, so typing a name is a change', () => {
    // The last name and company are missing too, yet Submit passes: editing mode checks only for a
    // change, and the gaps go out as empty strings.
    const { onSubmit } = showForm({ details: { country: 'Ghana', city: 'Accra' } });
    expect(shown('details-first-name')).toBe('');
    type('details-first-name', 'Kofi');
    submit();
    expect(onSubmit).toHaveBeenCalledWith({
      firstName: 'Kofi',
      lastName: '',
      country: 'Ghana',
      city: 'Accra',
      companyName: '',
    });
  });
});

// What the home screen does with the form: add the e-mail address, send, and show it again with the
// typed values when the update fails.
function NewUserCaller() {
  const dispatch = useAppDispatch();
  const [visible, setVisible] = useState(true);
  const [typed, setTyped] = useState<UserDetailsValues | null>(null);
  const [saved, setSaved] = useState(false);
  const send = async (values: UserDetailsValues) => {
    // Hides the form before the request is awaited, so the tests can see it gone right after
    // Submit.
    setVisible(false);
    const result = await dispatch(updateUserDetails({ ...values, email: EMAIL }));
    if (result.ok) return setSaved(true);
    // The form copies `initialValues` only when a showing begins, so the typed values must be in
    // place by the time it becomes visible.
    setTyped(values);
    setVisible(true);
  };
  return (
    <>
      {saved && <Text testID="saved">saved</Text>}
      <Form visible={visible} countries={COUNTRIES} initialValues={typed} onSubmit={(values) => void send(values)} />
    </>
  );
}

describe('the user details form with its caller', () => {
  // Filters the recorded requests at call time, so it must be called after the send to see it.
  const updates = () => kit.peers.backend.requests.filter((r) => r.path === UPDATE);

  it('sends the values with the e-mail address to the backend', async () => {
    kit.peers.backend.on('PUT', UPDATE, { json: 200 });
    const { store } = kit.renderScreen(NewUserCaller, { route: { name: 'Home' } });
    fillNewUser({ country: 'Ghana' });
    submit();
    expect(screen.queryByTestId('details-form')).toBeNull();
    await screen.findByTestId('saved');
    expect(updates().map((r) => [r.method, r.body])).toEqual([['PUT', { ...STORED, country: 'Ghana', email: EMAIL }]]);
    // The backend's JSON reply, the bare number 200, ends up in the store as it came.
    expect(store.getState().news.updateUser).toBe(200);
  });

  it('shows the typed values again after a failed update', async () => {
    // The failure status makes `result.ok` false, which sends the caller down its show-again path.
    kit.peers.backend.on('PUT', UPDATE, { status: 500, text: 'Internal Server Error' });
    kit.renderScreen(NewUserCaller, { route: { name: 'Home' } });
    fillNewUser({ country: 'Brazil', city: 'Santos' });
    submit();
    expect(screen.queryByTestId('details-form')).toBeNull();
    await screen.findByTestId('details-form');
    // One request only: a failed update is not repeated until the user submits again.
    expect(updates()).toHaveLength(1);
    // Each showing mounts fresh form content, so these values can only have come back through
    // `initialValues`.
    expect(shown('details-first-name')).toBe('Ana');
    expect(shown('details-city')).toBe('Santos');
    expect(screen.getByTestId('details-country').props.selectedIndex).toBe(3);
  });
});
