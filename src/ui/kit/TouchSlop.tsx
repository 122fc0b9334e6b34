/** On the phone the pressable's own hit slop widens its touch area; nothing is drawn for it. */
export function TouchSlop() {
  return null;
}
