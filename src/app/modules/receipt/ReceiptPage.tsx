/*
 * Shows one service's receipt, chosen by the data that came with the route. The page checks that
 * data and either opens the receipt in the view model or asks it to leave; from then on the view
 * model's state decides between the sheet, the failure with its retry, and the loading area. The
 * sheet only lays out texts prepared beforehand, and sharing goes through the view model.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { PRINTABLE_ID } from '../../interfaces/IFileSharer';
import { useViewModel } from '../../modular/useViewModel';
import type { RouteProps } from '../../routes/AppRoutes';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { FailedArea, LoadingArea } from '../../shared/components/LoadStateViews';
import { palette } from '../../theme';
import type { ReceiptView } from '../../services/serviceDay';
import { isReceiptData, ReceiptViewModel } from '../../viewmodel/receipt/ReceiptViewModel';

const TITLE = 'Recibo';

/** A service's receipt drawn as a sheet of paper, and "Compartilhar". */
export const ReceiptPage = observer(function ReceiptPage({ data }: RouteProps<'/services/receipt'>): ReactElement {
  const vm = useViewModel(ReceiptViewModel);
  // Checked at run time, because the declared route type can't guarantee what really arrives with
  // the navigation.
  const valid = isReceiptData(data);

  // Done in an effect because both calls act on the view model, which mustn't happen during
  // rendering. `data` is compared by identity, so a new object with equal contents opens the
  // receipt again.
  useEffect(() => {
    if (valid) vm.open(data);
    else vm.leaveWithoutData();
  }, [valid, data, vm]);

  // Any kind other than 'loaded' and 'failed' falls through to the loading area. While vm.sharing
  // is true the button is disabled, which stops a second tap from starting another share, and the
  // spinner joins the text rather than replacing it.
  const state = vm.state;
  return (
    <View style={styles.page} testID="receipt-page">
      <HeaderKelvora title={TITLE} />
      {state.kind === 'loaded' ? (
        <ScrollView contentContainerStyle={styles.column}>
          <Sheet view={state.value} />
          <Pressable
            onPress={() => void vm.share()}
            disabled={vm.sharing}
            accessibilityRole="button"
            accessibilityLabel="Compartilhar"
            accessibilityState={{ disabled: vm.sharing, busy: vm.sharing }}
            style={({ pressed }) => [styles.share, pressed && styles.pressed]}
            testID="receipt-share"
          >
            {vm.sharing && <ActivityIndicator color={palette.white} accessibilityElementsHidden />}
            <Text style={styles.shareText}>Compartilhar</Text>
          </Pressable>
        </ScrollView>
      ) : state.kind === 'failed' ? (
        <FailedArea text={state.text} onRetry={() => vm.retry()} prefix="receipt" />
      ) : (
        <LoadingArea label="Carregando o recibo" prefix="receipt" />
      )}
    </View>
  );
});

/** The receipt itself, the part the browser prints. */
function Sheet({ view }: { view: ReceiptView }): ReactElement {
  // PRINTABLE_ID is shared with the file sharer's interface, so the marker must stay on this outer
  // view: whatever lies outside it, such as the share button, isn't part of the receipt. Details
  // are keyed by label alone and so need distinct labels, while lines add their index because a
  // label may repeat: two lines "Extra" become "0-Extra" and "1-Extra". The total is printed as
  // given, not summed from the lines.
  return (
    <View style={styles.sheet} testID={PRINTABLE_ID}>
      <Text style={styles.brand}>Kelvora Limpeza</Text>
      <Text style={styles.title} accessibilityRole="header" testID="receipt-title">
        {view.title}
      </Text>
      <Text style={styles.issued}>{view.issued}</Text>
      <View style={styles.details}>
        {view.details.map((detail) => (
          <View key={detail.label} style={styles.detail}>
            <Text style={styles.detailLabel}>{detail.label}</Text>
            <Text style={styles.detailValue}>{detail.value}</Text>
          </View>
        ))}
      </View>
      <View style={styles.lines} testID="receipt-lines">
        {view.lines.map((line, index) => (
          <View key={`${index}-${line.label}`} style={styles.line}>
            <Text style={styles.lineLabel}>{line.label}</Text>
            <Text style={styles.amount}>{line.amount}</Text>
          </View>
        ))}
        <View style={[styles.line, styles.totalLine]} testID="receipt-total">
          <Text style={styles.totalText}>Total</Text>
          <Text style={styles.totalText}>{view.total}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `line` wraps and its label may shrink, so a long label or enlarged text moves the amount to the
 * next row instead of pushing it off the sheet. The button has a minimum height rather than a
 * fixed one, so it can grow with its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.pageGrey },
  column: { flexGrow: 1, padding: 20, gap: 20 },
  sheet: {
    backgroundColor: palette.white,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: palette.alertBorder,
    padding: 20,
    gap: 10,
  },
  brand: { fontSize: 15, fontWeight: 'bold', color: palette.accentText },
  title: { fontSize: 22, fontWeight: 'bold', color: palette.bodyText },
  issued: { fontSize: 14, color: palette.greyText },
  details: { gap: 8, marginTop: 8 },
  detail: { gap: 2 },
  detailLabel: { fontSize: 13, color: palette.greyText },
  detailValue: { fontSize: 16, color: palette.bodyText },
  lines: { marginTop: 12, borderTopWidth: 1, borderColor: palette.alertBorder, paddingTop: 8, gap: 6 },
  line: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
  lineLabel: { flexShrink: 1, fontSize: 16, color: palette.bodyText },
  amount: { fontSize: 16, color: palette.bodyText },
  totalLine: { borderTopWidth: 1, borderColor: palette.bodyText, paddingTop: 8, marginTop: 4 },
  totalText: { fontSize: 18, fontWeight: 'bold', color: palette.bodyText },
  share: {
    flexDirection: 'row',
    gap: 10,
    minHeight: 50,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    backgroundColor: palette.accentText,
  },
  pressed: { opacity: 0.85 },
  shareText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
});
