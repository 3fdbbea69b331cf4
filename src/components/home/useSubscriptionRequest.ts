// Channel requests from the home screen (the plus button's modal and the subscribe prompt): the
// modal's showing, and what the screen tells of each request's outcome.
import { useCallback, useState } from 'react';

import { showAlert } from '../../platform/alert';
import { clearSubscriptionRequestResponse, getAllChannels, type ChannelRequest } from '../../services/actions';
import { useAppDispatch } from '../../store';
import { useChannelSubscriptionRequest } from './ChannelSubscriptionModal';
import { useLatest, useMounted } from '../../app/useLatest';

export const SUBSCRIBED_TITLE = 'Success';
export const SUBSCRIBED_TEXT = 'Your request is Submitted Successfully';

export function useSubscriptionRequest(email: string) {
  const dispatch = useAppDispatch();
  const send = useChannelSubscriptionRequest();
  const [visible, setVisible] = useState(false);
  // A request was accepted during this screen's life: the prompt's button looks again instead.
  const [submitted, setSubmitted] = useState(false);
  const latestEmailRef = useLatest(email);
  const mountedRef = useMounted();
  const request = useCallback(
    async (record: ChannelRequest) => {
      const sent = await send(record);
      if (!mountedRef.current) return sent;
      const clear = () => void dispatch(clearSubscriptionRequestResponse());
      if (sent.ok) {
        const onOk = () => {
          void dispatch(getAllChannels(latestEmailRef.current));
          clear();
          setSubmitted(true);
        };
        showAlert(SUBSCRIBED_TITLE, SUBSCRIBED_TEXT, [{ text: 'OK', onPress: onOk }], { cancelable: false });
      } else if (sent.refusal !== undefined) {
        showAlert('', sent.refusal, [{ text: 'OK', onPress: clear }], { cancelable: false });
      }
      return sent;
    },
    [dispatch, latestEmailRef, mountedRef, send],
  );

  const confirm = useCallback(
    (record: ChannelRequest) => {
      setVisible(false);
      return request(record);
    },
    [request],
  );
  const open = useCallback(() => setVisible(true), []);
  const close = useCallback(() => setVisible(false), []);

  return { visible, open, close, confirm, request, submitted };
}
