import { observer } from 'mobx-react-lite';
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import type { ListState } from '../../services/Loadable';
import { palette } from '../../theme';
import { LazySwipeToDeleteRow } from './LazySwipeToDeleteRow';
import { ListStateView } from './LoadStateViews';
import MaterialCommunityIcons from './MaterialIcon';

interface ListScreenProps<T> {
  /** The test id of the whole body. */
  testID: string;
  /** What stands above the list: the button that adds one, or a form. */
  top: ReactNode;
  /** Read while the list area draws, so the area alone draws again when the load moves on. */
  state: () => ListState<T>;
  /** Names the list area's test ids (`<prefix>-loading`, `<prefix>-failed`, `<prefix>-retry`, `<prefix>-empty`). */
  prefix: string;
  loadingLabel: string;
  emptyText: string;
  onRetry: () => void;
  /** The list once it has something in it. */
  renderList: (list: readonly T[]) => ReactElement;
  /** What stands below the list (the flow's button), if anything. */
  bottom?: ReactNode;
}

/** A screen's body made of a fetched list: what stands above it, the list in every state of its load, what below. */
export function ListScreen<T>({ testID, top, bottom, ...area }: ListScreenProps<T>): ReactElement {
  return (
    <View style={styles.body} testID={testID}>
      {top}
      <View style={styles.listArea}>
        <ListArea {...area} />
      </View>
      {bottom}
    </View>
  );
}

const ListArea = observer(function ListArea<T>({
  state,
  renderList,
  ...views
}: Omit<ListScreenProps<T>, 'testID' | 'top' | 'bottom'>): ReactElement {
  return (
    <ListStateView state={state()} {...views}>
      {renderList}
    </ListStateView>
  );
}) as <T>(props: Omit<ListScreenProps<T>, 'testID' | 'top' | 'bottom'>) => ReactElement;

/** The full-width accent button with a plus above a list, which adds a record to it. */
export function AddButton({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}): ReactElement {
  return (
    <Pressable
      style={({ pressed }) => [styles.add, pressed && styles.addPressed]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <MaterialCommunityIcons name="plus" size={26} color={palette.white} />
      <Text style={styles.addText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Records removed by swiping their row: `<prefix>-row-<n>` each, in a radio group named `groupLabel` when one may
 * be chosen. A removal that went through fetches the list again through `onRemoved`.
 */
export function SwipeList<T extends { readonly id?: string }>({
  list,
  prefix,
  groupLabel,
  choosable,
  removeLabel,
  onRemove,
  onRemoved,
  children,
}: {
  list: readonly T[];
  prefix: string;
  groupLabel: string;
  choosable: boolean;
  removeLabel: (item: T) => string;
  onRemove: (id: string) => Promise<void>;
  onRemoved: () => void;
  /** The content of one row. */
  children: (item: T, index: number) => ReactElement;
}): ReactElement {
  return (
    <ScrollView
      contentContainerStyle={styles.list}
      accessibilityRole={choosable ? 'radiogroup' : undefined}
      accessibilityLabel={choosable ? groupLabel : undefined}
      testID={`${prefix}-list`}
    >
      {list.map((item, index) => (
        <LazySwipeToDeleteRow
          key={item.id ?? `row-${index}`}
          recordId={item.id ?? ''}
          onRemove={onRemove}
          onRemoved={onRemoved}
          removeLabel={removeLabel(item)}
          testID={`${prefix}-row-${index}`}
        >
          {children(item, index)}
        </LazySwipeToDeleteRow>
      ))}
    </ScrollView>
  );
}

/**
 * One record of a list: its name in bold, then a detail line. Where one may be chosen it is a radio framed when
 * chosen (test id `selectedTestID`); elsewhere a tap chooses nothing, so the row is no control — unless
 * `plainTestID` asks for the tap all the same.
 */
export function ChoiceRow({
  title,
  detail,
  detailStyle,
  label,
  choosable,
  selected,
  onPress,
  selectedTestID,
  plainTestID,
}: {
  title: string;
  detail: string;
  detailStyle?: StyleProp<TextStyle>;
  label: string;
  choosable: boolean;
  selected: boolean;
  onPress: () => void;
  selectedTestID: string;
  plainTestID?: string;
}): ReactElement {
  const content = (
    <>
      <Text style={styles.title}>{title}</Text>
      <Text style={[styles.detail, detailStyle]}>{detail}</Text>
      <View style={styles.divider} />
    </>
  );
  if (!choosable) {
    if (plainTestID === undefined) return <View style={styles.row}>{content}</View>;
    return (
      <Pressable style={styles.row} onPress={onPress} accessible={false} testID={plainTestID}>
        {content}
      </Pressable>
    );
  }
  return (
    <Pressable
      style={[styles.row, selected && styles.rowSelected]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      testID={selected ? selectedTestID : undefined}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  listArea: { flex: 1 },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 56,
    backgroundColor: palette.accent,
  },
  addPressed: { opacity: 0.85 },
  // Bold at 19 is large text, which the accent's 3:1 against white serves.
  addText: { color: palette.white, fontSize: 19, fontWeight: 'bold' },
  list: { paddingVertical: 8 },
  row: {
    paddingHorizontal: 20,
    paddingTop: 14,
    borderWidth: 2,
    borderColor: palette.transparent,
    borderRadius: 6,
    marginHorizontal: 6,
    marginVertical: 2,
  },
  rowSelected: { borderColor: palette.chosenFrame },
  title: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  detail: { fontSize: 15, color: palette.greyText, marginTop: 4, marginBottom: 14 },
  divider: { height: 1, backgroundColor: palette.hairline },
});
