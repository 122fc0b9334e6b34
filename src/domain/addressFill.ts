// How "Use my location" fills the address from the first reverse-geocoding candidate.

/** One address candidate of the phone's reverse geocoder; every part may be missing. */
export interface AddressCandidate {
  streetNumber?: string | null;
  street?: string | null;
  name?: string | null;
  city?: string | null;
  subregion?: string | null;
  region?: string | null;
}

export interface AddressTexts {
  street: string;
  city: string;
}

const given = (part: string | null | undefined): part is string =>
  part !== undefined && part !== null;

/** House number and street name joined by a space; the place name when there is no street name. */
export function streetOf(candidate: AddressCandidate): string {
  const streetName = given(candidate.street) ? candidate.street : candidate.name;
  return [candidate.streetNumber, streetName]
    .filter((part) => given(part) && part !== '')
    .join(' ');
}

/** The first of city, sub-region and region that is given; "" when none is. */
export function cityOf(candidate: AddressCandidate): string {
  return [candidate.city, candidate.subregion, candidate.region].find(given) ?? '';
}

/**
 * The texts to fill in: only those that were empty when the customer asked for the location, so
 * an address typed before then is never replaced.
 */
export function addressFill(
  candidate: AddressCandidate,
  whenAsked: AddressTexts,
): Partial<AddressTexts> {
  const fill: Partial<AddressTexts> = {};
  if (whenAsked.street === '') fill.street = streetOf(candidate);
  if (whenAsked.city === '') fill.city = cityOf(candidate);
  return fill;
}

/**
 * The part of `fill` whose texts are still empty in `current`: what the customer typed while the
 * position was being found is kept.
 */
export function stillEmpty(
  fill: Partial<AddressTexts>,
  current: AddressTexts,
): Partial<AddressTexts> {
  const kept: Partial<AddressTexts> = {};
  if (fill.street !== undefined && current.street === '') kept.street = fill.street;
  if (fill.city !== undefined && current.city === '') kept.city = fill.city;
  return kept;
}
