import type { StyleProp, ViewStyle } from 'react-native';

import type { MapBridgeInputs } from './useMapBridge';

export interface OrvantaMapProps extends MapBridgeInputs {
  /** The layout of the host's box; the map fills it. */
  style?: StyleProp<ViewStyle>;
}
