/*
 * Joins the shared chat hook and chat panel to the driver app. The hook gets the store's socket
 * and connection state plus two functions bound to this trip, one to load messages and one to send
 * them; the lines, open state, send and retry it returns go straight to the panel. All wording is
 * translated here and passed down as labels.
 */
import { DRIVER_QUICK_REPLIES, type QuickReply, type Trip } from '@vonra/api';
import { ChatPanel, useTripChat } from '@vonra/ui';
import { getTripMessages, sendTripMessage } from '../../api/endpoints';
import { useLocale } from '../../i18n';
import { useApi, useDriver } from '../../store/DriverProvider';

/** Each quick reply in the reader's words, the rider's included. */
const QUICK_TEXT: Readonly<Record<QuickReply, string>> = {
  at_pickup: 'driver.chat.quick.at_pickup',
  running_late: 'driver.chat.quick.running_late',
  call_me: 'driver.chat.quick.call_me',
  arrived: 'driver.chat.quick.arrived',
  cant_find_you: 'driver.chat.quick.cant_find_you',
};

/** The driver's chat with the rider of the trip in hand, over the whole screen. */
export function TripChatSheet({ trip, onClose }: { trip: Trip; onClose: () => void }) {
  const api = useApi();
  const { socket, connected, riderFirstName } = useDriver();
  const { t } = useLocale();
  const chat = useTripChat({
    socket,
    connected,
    tripId: trip.id,
    from: 'driver',
    // Both functions close over the same api and trip id, so the hook needs to know nothing about
    // the driver's endpoints.
    load: () => getTripMessages(api, trip.id),
    send: (body) => sendTripMessage(api, trip.id, body),
  });
  // Without a first name, null or empty, the title falls back to the general wording.
  return (
    <ChatPanel
      visible
      onClose={onClose}
      self="driver"
      lines={chat.lines}
      open={chat.open}
      quickReplies={DRIVER_QUICK_REPLIES}
      onSend={chat.send}
      onRetry={chat.retry}
      labels={{
        title: riderFirstName
          ? t('driver.chat.titleNamed', { name: riderFirstName })
          : t('driver.chat.title'),
        close: t('driver.chat.close'),
        placeholder: t('driver.chat.placeholder'),
        send: t('driver.chat.send'),
        empty: t('driver.chat.empty'),
        closed: t('driver.chat.closed'),
        sending: t('driver.chat.sending'),
        failed: t('driver.chat.failed'),
        // The map has a key for each QuickReply, so a code added to that type fails to compile
        // until it gets its wording.
        quick: (code: QuickReply) => t(QUICK_TEXT[code]),
      }}
    />
  );
}
