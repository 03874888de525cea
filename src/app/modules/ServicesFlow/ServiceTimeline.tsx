/*
 * Draws the timeline section held by the view model it is given: nothing, a spinner, a failure
 * with a retry, or the list of steps. It keeps no state and starts no load on its own; as an
 * observer it redraws when the section changes, and a retry goes back to the view model. Loaded
 * rows are handed one by one to `Step`, which draws a dot, a connecting line and a text.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { FailedArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import type { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';
import type { TimelineRow } from '../../services/serviceDay';

/**
 * What has happened to the service so far, each with its time in Brasília, and the next step greyed. Left out
 * when the backend has no timeline. A refresh draws no progress: the lines change in place when it answers.
 */
export const ServiceTimeline = observer(function ServiceTimeline({ vm }: { vm: ServiceDayViewModel }): ReactElement | null {
  // Read once into a constant so that checking `kind` narrows it: `text` is reachable only when
  // failed, `rows` only when loaded.
  const section = vm.timelineSection;
  if (section.kind === 'hidden') return null;
  return (
    <View style={styles.box} testID="service-timeline">
      <Text style={styles.heading} accessibilityRole="header">
        Acompanhamento
      </Text>
      {section.kind === 'loading' && (
        <ActivityIndicator color={palette.accentText} accessibilityLabel="Carregando o acompanhamento" testID="service-timeline-loading" />
      )}
      {section.kind === 'failed' && <FailedArea text={section.text} onRetry={() => vm.retryTimeline()} prefix="service-timeline" />}
      {section.kind === 'loaded' && (
        <View role="list" testID="service-timeline-list">
          {section.rows.map((row, index) => (
            <Step key={`${index}-${row.kind}`} row={row} last={index === section.rows.length - 1} />
          ))}
        </View>
      )}
    </View>
  );
});

/**
 * A done row joins label and time, "Label 10:30"; without a time the trailing space is trimmed,
 * leaving "Label". A row not done becomes "Label (próximo)", and its test id is the same whatever
 * its kind. The last row has no line, since no dot follows it.
 */
function Step({ row, last }: { row: TimelineRow; last: boolean }): ReactElement {
  return (
    <View
      style={styles.step}
      role="listitem"
      testID={row.done ? `service-timeline-${row.kind}` : 'service-timeline-next'}
    >
      <View style={styles.track}>
        <View style={[styles.dot, row.done ? styles.dotDone : styles.dotNext]} />
        {!last && <View style={styles.line} />}
      </View>
      <Text style={[styles.label, !row.done && styles.next]}>
        {row.done ? `${row.label} ${row.time ?? ''}`.trim() : `${row.label} (próximo)`}
      </Text>
    </View>
  );
}

/**
 * The steps touch, their spacing coming from the label's bottom padding, so each line can run down
 * towards the next dot. In a step of the minimum 36 the dot takes 3 + 14 = 17 and the line fills
 * the other 19.
 */
const styles = StyleSheet.create({
  box: { gap: 10 },
  heading: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  step: { flexDirection: 'row', gap: 12, minHeight: 36 },
  track: { width: 16, alignItems: 'center' },
  dot: { width: 14, height: 14, borderRadius: 7, marginTop: 3, borderWidth: 2 },
  dotDone: { backgroundColor: palette.accentText, borderColor: palette.accentText },
  dotNext: { backgroundColor: palette.white, borderColor: palette.muted },
  line: { flex: 1, width: 2, backgroundColor: palette.chosenFrame },
  label: { flex: 1, fontSize: 16, color: palette.bodyText, paddingBottom: 12 },
  next: { color: palette.greyText },
});
