import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { LatLng } from '../../domain/formats';
import { createThemedStyles } from '../theme';

/** The props of the map host (src/map/OrvantaMap), which this stands in for until it lands. */
export interface OrvantaMapProps {
  picker?: boolean;
  pin?: LatLng;
  recenterToken?: number;
  onPick?: (point: LatLng) => void;
  destination?: LatLng;
  driver?: LatLng & { heading: number | null; [field: string]: unknown };
  style?: StyleProp<ViewStyle>;
}

/** Where a tap on the stand-in drops the pin: the centre of Gaborone. */
const GABORONE: LatLng = { lat: -24.6282, lng: 25.9231 };

/**
 * A stand-in for the map host with the same props, to be replaced by OrvantaMap itself. In picker
 * mode a tap drops the pin in central Gaborone, so the form can be used end to end meanwhile.
 */
export function OrvantaMapPlaceholder({ picker = false, pin, onPick, style }: OrvantaMapProps) {
  const s = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Map"
      disabled={!picker || !onPick}
      onPress={() => onPick?.(GABORONE)}
      style={[styles.box, s.box, style]}
    >
      <Text style={s.text}>{pin ? `${pin.lat.toFixed(5)}, ${pin.lng.toFixed(5)}` : 'Map'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});

const useStyles = createThemedStyles((c) => ({
  box: { backgroundColor: c.elevated },
  text: { fontSize: 13, color: c.muted },
}));
