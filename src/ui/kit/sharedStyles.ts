import { withAlpha } from './colors';
import { createThemedStyles } from './theme';

/** Corner radius of every card. */
const CARD_RADIUS = 20;

// The shared styles that screens build from the tokens.
export const useSharedStyles = createThemedStyles((c) => ({
  screen: { flex: 1, backgroundColor: c.canvas },
  card: {
    borderRadius: CARD_RADIUS,
    backgroundColor: withAlpha(c.surface, 0.9),
    borderWidth: 1,
    borderColor: c.line,
  },
  /** Field look: 52 px on the sign-in and reset screens and in the password field. */
  fieldLarge: {
    minHeight: 52,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.elevated,
    color: c.strong,
    paddingHorizontal: 16,
    fontSize: 17,
  },
  /** Field look: 50 px on the account and new-order screens. */
  field: {
    minHeight: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.line,
    backgroundColor: c.elevated,
    color: c.strong,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  fieldInvalid: { borderColor: c.danger },
  /** Field label of the sign-in and reset screens, shown in capitals. */
  labelCaps: {
    fontSize: 12,
    fontWeight: '600',
    color: c.muted,
    textTransform: 'uppercase',
    letterSpacing: 1.2,
    marginBottom: 8,
  },
  /** Field label of the account and new-order screens. */
  label: { fontSize: 13, color: c.muted, marginBottom: 6 },
  fieldError: { fontSize: 13, color: c.danger, marginTop: 6 },
  /** A note under a field. */
  fieldHint: { fontSize: 12, color: c.faint, marginTop: 6 },
  title: { fontSize: 28, fontWeight: '700', color: c.strong },
  subtitle: { fontSize: 15, color: c.muted },
  sectionHeading: { fontSize: 13, fontWeight: '600', color: c.muted, letterSpacing: 0.4 },
  textLink: { fontSize: 15, fontWeight: '600', color: c.accentStrong },
  cardTitle: { fontSize: 16, fontWeight: '700', color: c.strong },
  /** A bordered row inside a card (standby contracts, statements). */
  listRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    minHeight: 56,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: c.line,
  },
}));
