// The details form of a user the backend does not know yet: shown when a registration answer asks
// for it, and shown again with what was typed when the save fails.
import { useCallback, useRef, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { notSavedText, updateUserDetails } from '../../services/actions';
import { useAppDispatch, useAppSelector } from '../../store';
import { useOnChange } from '../../app/useOnChange';
import { DETAILS_NOT_SAVED, type UserDetailsValues } from './UserDetailsForm';
import { useLatest, useMounted } from '../../app/useLatest';

export const DETAILS_NOT_SAVED_TEXT = DETAILS_NOT_SAVED;

export interface DetailsFormInput {
  email: string;
  onRefresh: () => void;
}

export function useDetailsForm({ email, onRefresh }: DetailsFormInput) {
  const dispatch = useAppDispatch();
  const userDetails = useAppSelector((s) => s.news.userDetails);
  const savedOutcome = useAppSelector((s) => s.news.updateUser);
  const [visible, setVisible] = useState(false);
  const [countries, setCountries] = useState<{ value: string }[]>([]);
  // What was typed before a save that failed, for the form shown again.
  const [typed, setTyped] = useState<UserDetailsValues | null>(null);
  // The form's own save is out: the screen's overlay shows it, read from the save's outcome.
  const [saving, setSaving] = useState(false);
  const latestRef = useLatest({ email, onRefresh });
  const mountedRef = useMounted();
  // A registration answer for a user the backend does not know lists the countries to choose from.
  useOnChange(userDetails, (details) => {
    if (details.userAvailable === 1 || !Array.isArray(details.countries) || details.countries.length === 0) return;
    setCountries(details.countries.map((value) => ({ value })));
    setTyped(null);
    setVisible(true);
  });

  // A details save made elsewhere (the profile's) refreshes this screen too, as its outcome reaches
  // the store. The form's own save refreshes on its outcome below, so the store change it makes is
  // passed over: taken by the first change seen, or dropped when the value did not move.
  const ownSave = useRef(false);
  useOnChange(savedOutcome, () => {
    if (ownSave.current) ownSave.current = false;
    else latestRef.current.onRefresh();
  });
  const storedOutcome = useCallback(() => dispatch((_, getState) => getState().news.updateUser), [dispatch]);

  const submit = useCallback(
    async (values: UserDetailsValues) => {
      setSaving(true);
      setVisible(false);
      const before = storedOutcome();
      ownSave.current = true;
      const result = await dispatch(updateUserDetails({ ...values, email: latestRef.current.email }));
      if (storedOutcome() === before) ownSave.current = false;
      if (!mountedRef.current) return result;
      setSaving(false);
      // A saved form refreshes the screen, whose loads hold the overlay from here.
      if (result.ok) {
        latestRef.current.onRefresh();
        return result;
      }
      showAlert('', notSavedText(result, DETAILS_NOT_SAVED_TEXT), [{ text: 'OK' }]);
      setTyped(values);
      setVisible(true);
      return result;
    },
    [dispatch, latestRef, mountedRef, storedOutcome],
  );

  return { visible, countries, typed, saving, submit };
}
