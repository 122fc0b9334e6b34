// What the app derives from an order's status text. The service uses five statuses, but any text
// (or none) may arrive: every function here gives a defined answer for it.

export type OrderStatus = 'pending' | 'assigned' | 'in_transit' | 'delivered' | 'cancelled';

/** The fields of an order that the status model reads; the service's Order fits it. */
export interface StatusFields {
  status?: string | null;
  created_at?: string | null;
  assigned_at?: string | null;
  completed_at?: string | null;
  updated_at?: string | null;
}

export interface Stage {
  /** The order's status, or "cancelled". */
  key: string;
  /** Position among the three progress stages (0 to 2); -1 when not on the track. */
  index: number;
  label: string;
}

export type TimelineState = 'done' | 'current' | 'upcoming' | 'cancelled';

export interface TimelineEntry {
  key: 'placed' | 'assigned' | 'in_transit' | 'delivered' | 'cancelled';
  label: string;
  at: string | undefined;
  state: TimelineState;
}

/** The stages after an order is placed, in order; the progress track draws one dot for each. */
export const PROGRESS_STAGES = ['assigned', 'in_transit', 'delivered'] as const;

// Plain lookups would answer "constructor" or "__proto__" with inherited members, so every
// table is read through own properties only.
function lookup<T>(
  table: Readonly<Record<string, T>>,
  key: string | null | undefined,
): T | undefined {
  return key != null && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

const STAGE_LABEL: Readonly<Record<OrderStatus, string>> = {
  pending: 'Pending',
  assigned: 'Assigned',
  in_transit: 'On the way',
  delivered: 'Delivered',
  cancelled: 'Cancelled',
};

/** Shown as the stage of an order that carries no status at all. */
const NO_STATUS_LABEL = '—';

export function currentStage(order: StatusFields | null | undefined): Stage {
  const status = order?.status ?? '';
  if (status === 'cancelled') return { key: 'cancelled', index: -1, label: 'Cancelled' };
  return {
    key: status,
    index: (PROGRESS_STAGES as readonly string[]).indexOf(status),
    label: lookup(STAGE_LABEL, status) ?? (status === '' ? NO_STATUS_LABEL : status),
  };
}

/** A timestamp counts only when it is a non-empty text. */
function present(value: string | null | undefined): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function buildTimeline(
  order: StatusFields | null | undefined,
  options: { inTransitAt?: string | null } = {},
): TimelineEntry[] {
  const status = order?.status ?? '';
  const assignedAt = present(order?.assigned_at);
  const placed: TimelineEntry = {
    key: 'placed',
    label: 'Order placed',
    at: present(order?.created_at),
    state: 'done',
  };

  if (status === 'cancelled') {
    const entries = [placed];
    if (assignedAt) {
      entries.push({ key: 'assigned', label: 'Driver assigned', at: assignedAt, state: 'done' });
    }
    entries.push({
      key: 'cancelled',
      label: 'Cancelled',
      at: present(order?.updated_at),
      state: 'cancelled',
    });
    return entries;
  }

  const moving = status === 'in_transit' || status === 'delivered';
  return [
    placed,
    {
      key: 'assigned',
      label: 'Driver assigned',
      at: assignedAt,
      state: !assignedAt ? 'upcoming' : status === 'assigned' ? 'current' : 'done',
    },
    {
      key: 'in_transit',
      label: 'On the way',
      at: moving ? present(options.inTransitAt) : undefined,
      state: status === 'in_transit' ? 'current' : status === 'delivered' ? 'done' : 'upcoming',
    },
    {
      key: 'delivered',
      label: 'Delivered',
      at: present(order?.completed_at),
      state: status === 'delivered' ? 'done' : 'upcoming',
    },
  ];
}

export const FUEL_LABEL: Readonly<Record<string, string>> = {
  petrol: 'Petrol 95',
  diesel: 'Diesel',
  paraffin: 'Paraffin',
};

/** The label of a fuel type; a type outside FUEL_LABEL is shown as its own text. */
export function fuelLabel(type: string | null | undefined): string {
  if (type == null || type === '') return NO_STATUS_LABEL;
  return lookup(FUEL_LABEL, type) ?? type;
}

/** Statuses whose order can be followed live: "Track live", and "Active delivery" at home. */
export const TRACKABLE_STATUSES: ReadonlySet<string> = new Set(['assigned', 'in_transit']);
/** Statuses whose order may still be cancelled. */
export const CANCELLABLE_STATUSES: ReadonlySet<string> = new Set(['pending', 'assigned']);
/** Statuses under which the track screen expects changes. */
export const LIVE_STATUSES: ReadonlySet<string> = new Set(['pending', 'assigned', 'in_transit']);

const inGroup = (group: ReadonlySet<string>) => (status: string | null | undefined) =>
  status != null && group.has(status);

export const isTrackable = inGroup(TRACKABLE_STATUSES);
export const isCancellable = inGroup(CANCELLABLE_STATUSES);
export const isLive = inGroup(LIVE_STATUSES);

export const HOME_RANK: Readonly<Record<string, number>> = {
  pending: 0,
  assigned: 1,
  in_transit: 2,
};

/** The rank for any status outside HOME_RANK. */
export const OTHER_HOME_RANK = 99;

export function homeRank(status: string | null | undefined): number {
  return lookup(HOME_RANK, status) ?? OTHER_HOME_RANK;
}
