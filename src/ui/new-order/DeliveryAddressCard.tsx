import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import type { LatLng } from '@/domain/geography';
import type { Place } from '@/domain/orderAgain';
import { OrvantaMap } from '@/map/OrvantaMap';
import { Ionicons } from '@/ui/kit/Ionicons';
import { FIXED } from '@/ui/kit/colors';
import { createThemedStyles } from '@/ui/kit/theme';
import { ErrorLine } from '@/ui/kit/ErrorLine';
import { Field } from '@/ui/kit/Field';
import { FormSection } from '@/ui/kit/FormSection';
import { SmallPressable } from '@/ui/kit/SmallPressable';
import { TextLink } from '@/ui/kit/TextLink';
import { LOCATION_APPROXIMATE } from './useMyLocation';
import { RecentPlaces } from './RecentPlaces';
import { space } from '@/ui/kit/spacing';

/** Height of the picker map inside the card. */
const MAP_HEIGHT = 210;

interface Props {
  pin: LatLng | undefined;
  recenterToken: number;
  onPick: (point: LatLng) => void;
  locating: boolean;
  onLocate: () => void;
  places: readonly Place[];
  onPlace: (place: Place) => void;
  /** The pin came from an approximate fix. */
  approximate: boolean;
  /** Offered when location was refused for good: opens the phone's settings for the app. */
  onOpenSettings: (() => void) | undefined;
  street: string;
  onStreet: (text: string) => void;
  city: string;
  onCity: (text: string) => void;
  addressNotes: string;
  onAddressNotes: (text: string) => void;
  errors: { pin?: string; street?: string; city?: string };
}

/** Where the fuel goes: a pin on the map, or the phone's position, and the written address. */
export function DeliveryAddressCard(props: Props) {
  const { pin, locating, errors } = props;
  const s = useStyles();

  const title = (
    <View style={styles.titleRow}>
      <Text accessibilityRole="header" style={s.title}>
        Delivery address
      </Text>
      <SmallPressable
        accessibilityRole="button"
        accessibilityLabel={locating ? 'Finding you…' : 'Use my location'}
        accessibilityState={{ disabled: locating, busy: locating }}
        disabled={locating}
        onPress={props.onLocate}
        style={({ pressed }) => [styles.locate, pressed && styles.pressed]}
      >
        {locating ? (
          <ActivityIndicator size="small" color={FIXED.accent} />
        ) : (
          <Ionicons name="locate" size={18} color={FIXED.accent} />
        )}
        <Text style={s.locateText}>{locating ? 'Finding you…' : 'Use my location'}</Text>
      </SmallPressable>
    </View>
  );

  return (
    <FormSection title={title}>
      <View style={[styles.map, s.map]}>
        <OrvantaMap
          picker
          pin={pin}
          recenterToken={props.recenterToken}
          onPick={props.onPick}
          style={styles.fill}
        />
      </View>
      <View>
        {pin ? (
          <View style={styles.pinRow}>
            <Ionicons name="checkmark-circle" size={16} color={FIXED.success} />
            <Text style={s.pinSet}>Pin set — drag it to adjust</Text>
          </View>
        ) : (
          <Text style={s.pinHint}>Tap the map to drop a pin where the fuel should go.</Text>
        )}
        {props.approximate ? <Text style={s.approximate}>{LOCATION_APPROXIMATE}</Text> : null}
        <ErrorLine text={errors.pin} />
        {props.onOpenSettings ? (
          <TextLink title="Open settings" onPress={props.onOpenSettings} style={styles.settings} />
        ) : null}
      </View>
      <RecentPlaces places={props.places} onChoose={props.onPlace} />
      <Field
        value={props.street}
        onChangeText={props.onStreet}
        placeholder="Street address *"
        autoComplete="street-address"
        accessibilityLabel="Street address"
        error={errors.street}
      />
      <Field
        value={props.city}
        onChangeText={props.onCity}
        placeholder="City / town *"
        accessibilityLabel="City or town"
        error={errors.city}
      />
      <Field
        value={props.addressNotes}
        onChangeText={props.onAddressNotes}
        placeholder="Gate code, landmark… (optional)"
        accessibilityLabel="Address notes"
      />
    </FormSection>
  );
}

const styles = StyleSheet.create({
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    flexWrap: 'wrap',
    gap: space.sm,
  },
  locate: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 32, flexShrink: 1 },
  pressed: { opacity: 0.7 },
  map: { height: MAP_HEIGHT, borderRadius: 16, overflow: 'hidden', borderWidth: 1 },
  fill: { flex: 1 },
  pinRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  settings: { alignSelf: 'flex-start', marginTop: 6 },
});

const useStyles = createThemedStyles((c) => ({
  title: { fontSize: 15, fontWeight: '600', color: c.strong },
  locateText: { flexShrink: 1, fontSize: 14, fontWeight: '600', color: c.accentStrong },
  map: { borderColor: c.line },
  pinSet: { fontSize: 13, color: c.ok },
  pinHint: { fontSize: 13, color: c.muted },
  approximate: { fontSize: 13, color: c.warn, marginTop: 6 },
}));
