import { useCallback, useEffect, useRef, useState } from 'react';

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

/**
 * Drives the map page from the host's inputs: `send` hands a call text to the page, and the
 * returned function takes each message text that the page posted.
 */
export function useMapBridge(
  { destination, driver, picker = false, pin, recenterToken, onPick }: MapBridgeInputs,
  send: (call: string) => void,
): (message: string) => void {
  // Set by the page's "ready" and never reset: a reloaded page gets calls only on later changes.
  const [ready, setReady] = useState(false);
  const seen = useRef<SeenValues | null>(null);

  useEffect(() => {
    const next = bridgeCalls(seen.current, {
      ready,
      picker,
      destination,
      driver,
      pin,
      recenterToken,
    });
    seen.current = next.seen;
    next.calls.forEach(send);
  }, [ready, picker, destination, driver, pin, recenterToken, send]);

  // The latest onPick, so that the message handler stays the same function across renders.
  const pick = useRef(onPick);
  useEffect(() => {
    pick.current = onPick;
  }, [onPick]);

  return useCallback((text: string) => {
    const message = parsePageMessage(text);
    if (message?.type === 'ready') setReady(true);
    if (message?.type === 'pin') pick.current?.({ lat: message.lat, lng: message.lng });
  }, []);
}
