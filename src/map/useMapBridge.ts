import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { parsePageMessage, type DriverPoint, type LatLng } from './bridge';
import { bridgeCalls, type SeenValues } from './bridgeRules';

export interface MapBridgeInputs {
  destination?: LatLng | null;
  driver?: DriverPoint | null;
  picker?: boolean;
  pin?: LatLng | null;
  recenterToken?: number;
  onPick?: (point: LatLng) => void;
}

export interface MapBridge {
  /** Takes each message text that the page posted. */
  receive: (message: string) => void;
  /**
   * The page is gone with its process and a fresh one is on its way: nothing is sent until it
   * announces itself, and then it gets the current inputs, as a first page does.
   */
  restart: () => void;
}

/** Drives the map page from the host's inputs: `send` hands a call text to the page. */
export function useMapBridge(
  { destination, driver, picker = false, pin, recenterToken, onPick }: MapBridgeInputs,
  send: (call: string) => void,
): MapBridge {
  // Set by the page's "ready". A page reloaded in the same process keeps what it was sent and
  // gets calls only on later changes; only a page that lost its process starts over.
  const [ready, setReady] = useState(false);
  const seen = useRef<SeenValues | null>(null);

  // The latest inputs, for the calls that answer "ready" in the same turn.
  const latest = useRef({ picker, destination, driver, pin, recenterToken, send });
  useEffect(() => {
    latest.current = { picker, destination, driver, pin, recenterToken, send };
  });
  const sendChanges = useCallback((pageReady: boolean) => {
    const { send: hand, ...inputs } = latest.current;
    const next = bridgeCalls(seen.current, { ready: pageReady, ...inputs });
    seen.current = next.seen;
    next.calls.forEach(hand);
  }, []);

  useEffect(() => {
    sendChanges(ready);
  }, [ready, picker, destination, driver, pin, recenterToken, send, sendChanges]);

  // The latest onPick, so that the message handler stays the same function across renders.
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  }, [onPick]);

  const receive = useCallback(
    (text: string) => {
      const message = parsePageMessage(text);
      if (message?.type === 'ready') {
        // The page gets its first calls at once, not a render later.
        sendChanges(true);
        setReady(true);
      }
      if (message?.type === 'pin') pick.current?.({ lat: message.lat, lng: message.lng });
    },
    [sendChanges],
  );
  const restart = useCallback(() => setReady(false), []);
  return useMemo(() => ({ receive, restart }), [receive, restart]);
}
