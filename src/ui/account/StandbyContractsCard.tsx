import { useState } from 'react';
import { Text, View } from 'react-native';

import { setContractStatus, useStandbyContracts } from '@/core/data/account';
import { useWrite } from '@/core/data/useWrite';
import type { Id, StandbyContract, User } from '@/core/records';
import {
  capitalizeWords,
  contractProgress,
  contractTerms,
  isActive,
  isListed,
  toggledStatus,
} from '@/domain/standbyContract';
import { Card } from '@/ui/kit/Card';
import { withAlpha } from '@/ui/kit/colors';
import { useSharedStyles } from '@/ui/kit/sharedStyles';
import { SmallPressable } from '@/ui/kit/SmallPressable';
import { createThemedStyles } from '@/ui/kit/theme';
import { useCommercialList } from './useCommercialList';
import { useIsMounted } from '@/ui/kit/useIsMounted';
import { useLocale } from '@/ui/kit/useLocale';
import { LastUpdatedLine } from '@/ui/kit/LastUpdatedLine';
import { space } from '@/ui/kit/spacing';

/**
 * A commercial customer's standby contracts that are not cancelled, each with a button that
 * pauses or resumes it. Draws nothing for other customers or when there is nothing to list.
 */
export function StandbyContractsCard({ user }: { user: User | null | undefined }) {
  const { list, savedAt, reload, load } = useCommercialList(user?.role, useStandbyContracts);
  // One change is marked at a time; pressing another contract moves the mark to it.
  const [busyId, setBusyId] = useState<Id | null>(null);
  const isMounted = useIsMounted();
  const styles = useStyles();
  const sharedStyles = useSharedStyles();

  // A change without an answer may have been made: the contracts are loaded again, and their
  // state tells. While that load has no answer either, the next press on the contract loads
  // again rather than sending a change that may undo the first.
  const change = useWrite<ContractChange, void>({
    send: async ({ id, status }) => {
      await setContractStatus(id, status);
      reload();
    },
    check: async ({ id, status }) => {
      const outcome = await load();
      if (outcome.kind !== 'answer') return { kind: 'unknown' };
      const now = outcome.value.find((contract) => contract.id === id)?.status;
      return now === status ? { kind: 'done', value: undefined } : { kind: 'refused' };
    },
  });

  const contracts = list.filter(isListed);
  if (contracts.length === 0) return null;

  // A refused change leaves the row as it was, and the customer can press again.
  const toggle = async (id: Id, contract: StandbyContract) => {
    const subject = String(id);
    if (change.nextPress(subject) === 'ignore') return;
    setBusyId(id);
    try {
      await change.press(() => ({ id, status: toggledStatus(contract) }), { subject });
    } finally {
      if (isMounted()) setBusyId(null);
    }
  };

  return (
    <Card style={styles.card}>
      <Text accessibilityRole="header" style={sharedStyles.cardTitle}>
        Standby contracts
      </Text>
      <LastUpdatedLine at={savedAt} />
      {contracts.map((contract, index) => {
        const id = contract.id;
        return (
          <ContractRow
            key={`${String(id)}:${index}`}
            contract={contract}
            busy={id != null && id === busyId}
            onToggle={id != null ? () => toggle(id, contract) : undefined}
          />
        );
      })}
    </Card>
  );
}

/** A pause or resume: the contract and the status asked for. */
interface ContractChange {
  id: Id;
  status: 'active' | 'paused';
}

interface RowProps {
  contract: StandbyContract;
  busy: boolean;
  /** Absent for a contract without an id, which cannot be changed. */
  onToggle: (() => void) | undefined;
}

function ContractRow({ contract, busy, onToggle }: RowProps) {
  const settings = useLocale();
  const styles = useStyles();
  const sharedStyles = useSharedStyles();
  const terms = contractTerms(contract, settings);
  const active = isActive(contract);
  const action = active ? 'Pause' : 'Resume';
  return (
    <View style={sharedStyles.listRow}>
      <View style={styles.text}>
        <Text style={styles.terms}>{capitalizeWords(terms)}</Text>
        <Text style={styles.progress}>{contractProgress(contract, settings)}</Text>
      </View>
      {onToggle ? (
        <SmallPressable
          accessibilityRole="button"
          accessibilityLabel={`${action} ${terms}`}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          onPress={onToggle}
          style={({ pressed }) => [
            styles.button,
            active ? styles.pauseButton : styles.resumeButton,
            busy ? styles.busy : pressed && styles.pressed,
          ]}
        >
          <Text style={active ? styles.pauseLabel : styles.resumeLabel}>{busy ? '…' : action}</Text>
        </SmallPressable>
      ) : null}
    </View>
  );
}

const useStyles = createThemedStyles((c) => ({
  card: { padding: space.lg, gap: 10 },
  text: { flex: 1, gap: 3 },
  terms: { fontSize: 14, fontWeight: '600', color: c.body },
  progress: { fontSize: 12, color: c.muted },
  button: {
    minHeight: 34,
    minWidth: 72,
    paddingHorizontal: space.md,
    borderRadius: 10,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pauseButton: { borderColor: withAlpha(c.warn, 0.4) },
  resumeButton: { borderColor: withAlpha(c.ok, 0.4) },
  pauseLabel: { fontSize: 13, fontWeight: '600', color: c.warn },
  resumeLabel: { fontSize: 13, fontWeight: '600', color: c.ok },
  busy: { opacity: 0.5 },
  pressed: { opacity: 0.8 },
}));
