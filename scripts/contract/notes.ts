// What the app expects of a service beyond the answers this check reads. The check changes
// nothing, so it cannot try these; they are printed for whoever runs it.

export const CONTRACT_NOTES = [
  'POST /orders and POST /payments/initiate carry an Idempotency-Key header (a UUID, the same ' +
    'for every retry of the same content). Within 24 hours the same key and body should get the ' +
    'first answer again (same id and number, no second order or payment), and the same key with ' +
    'another body a 422 with a message. A service that ignores the header still works, but a ' +
    'retry after a time-out may then place a second order.',
  'A browser client of another origin sends Authorization, Content-Type and Idempotency-Key: ' +
    'a preflight must allow all three.',
];
