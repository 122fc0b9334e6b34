import { Text, View } from 'react-native';

import { space } from '@/ui/kit/spacing';
import { createThemedStyles } from '@/ui/kit/theme';
import { SmallPressable } from '@/ui/kit/SmallPressable';

interface Props {
  page: number;
  lastPage: number;
  onGoTo: (page: number) => void;
}

/** "Previous", "{page} / {last}" and "Next"; a page beyond the last still steps back by one. */
export function Pager({ page, lastPage, onGoTo }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.paging}>
      <PageButton
        title="Previous"
        disabled={page <= 1}
        onPress={() => onGoTo(Math.max(1, page - 1))}
      />
      <Text style={styles.pageText}>
        {page} / {lastPage}
      </Text>
      <PageButton
        title="Next"
        disabled={page === lastPage}
        onPress={() => onGoTo(Math.min(lastPage, page + 1))}
      />
    </View>
  );
}

function PageButton(props: { title: string; disabled: boolean; onPress: () => void }) {
  const styles = useStyles();
  return (
    <SmallPressable
      accessibilityRole="button"
      accessibilityLabel={props.title}
      accessibilityState={{ disabled: props.disabled }}
      disabled={props.disabled}
      onPress={props.onPress}
      style={({ pressed }) => [
        styles.pageButton,
        props.disabled ? styles.disabled : pressed && styles.pressed,
      ]}
    >
      <Text style={styles.pageButtonText}>{props.title}</Text>
    </SmallPressable>
  );
}

const useStyles = createThemedStyles((c) => ({
  paging: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.lg,
    marginTop: space.xs,
  },
  pageButton: {
    minHeight: 40,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: c.line,
    paddingHorizontal: space.lg,
    justifyContent: 'center',
  },
  pageButtonText: { fontSize: 14, fontWeight: '600', color: c.body },
  pageText: { fontSize: 13, color: c.muted },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.8 },
}));
