import { useState } from 'react';

import { addressAt, currentPosition } from '@/core/location';
import { addressFill, type AddressTexts } from '@/domain/addressFill';
import type { LatLng } from '@/domain/geography';

export const LOCATION_DENIED = 'Location permission was denied. Tap the map to drop a pin instead.';
export const LOCATION_FAILED = 'Could not get your location. Tap the map to drop a pin instead.';

interface Handlers {
  /** The street and city as they are when the customer asks. */
  address: () => AddressTexts;
  /** Sets the pin and has the map centre on it. */
  onFix: (point: LatLng) => void;
  /** Fills in the address texts that were empty when asked and are empty still. */
  onAddress: (fill: Partial<AddressTexts>) => void;
  /** The message under the map: cleared as the search starts, set when it fails. */
  onPinError: (message: string | undefined) => void;
}

/**
 * "Use my location": the phone's position becomes the pin, and the address found there fills the
 * street and city left empty. A refusal or a missing fix leaves the pin as it was.
 */
export function useMyLocation({ address, onFix, onAddress, onPinError }: Handlers) {
  const [locating, setLocating] = useState(false);

  const locate = async () => {
    const whenAsked = address();
    setLocating(true);
    onPinError(undefined);
    try {
      const position = await currentPosition();
      if (position.status !== 'found') {
        onPinError(position.status === 'denied' ? LOCATION_DENIED : LOCATION_FAILED);
        return;
      }
      onFix(position.point);
      // Without an address the pin alone will do: a failed lookup is not worth a message.
      const found = await addressAt(position.point);
      if (found.status === 'found') onAddress(addressFill(found.candidate, whenAsked));
    } finally {
      setLocating(false);
    }
  };

  return { locating, locate };
}
