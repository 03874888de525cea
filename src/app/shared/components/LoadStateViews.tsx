import type { ReactElement } from 'react';
// React Native's spinner: Paper's asks the browser for a native animation driver it does not have.
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import type { ListState } from '../../services/Loadable';
import { palette } from '../../theme';

/**
 * What a screen's list or body shows while its load is on its way, and after it failed: the failure's text with
 * "Tentar novamente". `prefix` names the test ids (`<prefix>-loading`, `<prefix>-failed`, `<prefix>-retry`).
 */
export function LoadingArea({ label, prefix }: { label: string; prefix: string }): ReactElement {
  return (
    <View style={styles.centre}>
      <ActivityIndicator
        size="large"
        color={palette.accentText}
        accessibilityLabel={label}
        testID={`${prefix}-loading`}
      />
    </View>
  );
}

export function FailedArea({
  text,
  onRetry,
  prefix,
}: {
  text: string | undefined;
  onRetry: () => void;
  prefix: string;
}): ReactElement {
  return (
    <View style={styles.centre} testID={`${prefix}-failed`}>
      <Text style={styles.message} accessibilityRole="alert">
        {text}
      </Text>
      <Pressable
        style={({ pressed }) => [styles.retry, pressed && styles.retryPressed]}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="Tentar novamente"
        testID={`${prefix}-retry`}
      >
        <Text style={styles.retryText}>Tentar novamente</Text>
      </Pressable>
    </View>
  );
}

/** What a list area shows when the list came back with nothing in it: `text`, with the test id `<prefix>-empty`. */
export function EmptyArea({ text, prefix }: { text: string; prefix: string }): ReactElement {
  return (
    <View style={styles.centre}>
      <Text style={styles.message} testID={`${prefix}-empty`}>
        {text}
      </Text>
    </View>
  );
}

/**
 * A list area in every state of its load: progress (`loadingLabel` for screen readers), the failure's text with
 * "Tentar novamente" (`onRetry`), `emptyText` for an empty list, and otherwise what `children` draws of the list.
 */
export function ListStateView<T>({
  state,
  prefix,
  loadingLabel,
  emptyText,
  onRetry,
  children,
}: {
  state: ListState<T>;
  prefix: string;
  loadingLabel: string;
  emptyText: string;
  onRetry: () => void;
  children: (list: readonly T[]) => ReactElement;
}): ReactElement {
  if (state.kind === 'loading') return <LoadingArea label={loadingLabel} prefix={prefix} />;
  if (state.kind === 'failed') return <FailedArea text={state.text} onRetry={onRetry} prefix={prefix} />;
  if (state.list.length === 0) return <EmptyArea text={emptyText} prefix={prefix} />;
  return children(state.list);
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { fontSize: 16, color: palette.bodyText, textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: palette.accentText,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 10,
    // Its own white: the accent text reads on white, not on the grey of a list's page.
    backgroundColor: palette.white,
  },
  retryPressed: { backgroundColor: palette.pressedRow },
  retryText: { color: palette.accentText, fontSize: 16, fontWeight: '600' },
});
