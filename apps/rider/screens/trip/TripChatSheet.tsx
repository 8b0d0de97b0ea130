/*
 * Shows the rider's side of the trip chat by joining a chat hook to a ready-made panel. The hook
 * gets the store's socket and connection state plus two API calls bound to this trip, one to load
 * messages and one to send. Its lines, open state, send and retry then go straight into the panel,
 * along with texts from the rider's locale.
 */
import { type QuickReply, RIDER_QUICK_REPLIES } from '@vonra/api';
import { ChatPanel, useTripChat } from '@vonra/ui';
import { getTripMessages, sendTripMessage } from '../../api/endpoints';
import type { Trip } from '../../api/types';
import { useLocale } from '../../i18n';
import { useApi, useStorePick } from '../../store';

/** Each quick reply in the reader's words, the driver's included. */
const QUICK_TEXT: Readonly<Record<QuickReply, string>> = {
  at_pickup: 'chat.quick.at_pickup',
  running_late: 'chat.quick.running_late',
  call_me: 'chat.quick.call_me',
  arrived: 'chat.quick.arrived',
  cant_find_you: 'chat.quick.cant_find_you',
};

/** The rider's chat with the driver of the trip, over the whole screen. */
export function TripChatSheet({ trip, onClose }: { trip: Trip; onClose: () => void }) {
  const api = useApi();
  const { socket, connected } = useStorePick('socket', 'connected');
  const { t } = useLocale();
  const chat = useTripChat({
    socket,
    connected,
    tripId: trip.id,
    from: 'rider',
    load: () => getTripMessages(api, trip.id),
    send: (body) => sendTripMessage(api, trip.id, body),
  });
  // Without a driver, or with an empty name, this is falsy and the title falls back to the one
  // without a name.
  const firstName = trip.driver?.name.split(' ')[0];
  return (
    <ChatPanel
      visible
      onClose={onClose}
      self="rider"
      lines={chat.lines}
      open={chat.open}
      quickReplies={RIDER_QUICK_REPLIES}
      onSend={chat.send}
      onRetry={chat.retry}
      labels={{
        title: firstName ? t('chat.titleNamed', { name: firstName }) : t('chat.title'),
        close: t('common.close'),
        placeholder: t('chat.placeholder'),
        send: t('chat.send'),
        empty: t('chat.empty'),
        closed: t('chat.closed'),
        sending: t('chat.sending'),
        failed: t('chat.failed'),
        quick: (code: QuickReply) => t(QUICK_TEXT[code]),
      }}
    />
  );
}
