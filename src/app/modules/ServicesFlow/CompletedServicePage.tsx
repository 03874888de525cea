/*
 * Shows one service from the data its card passed along. The outer component checks that data and
 * either leaves for the services list or hands it to ServiceDetails, which turns it into a view
 * and lets the kind of `view.bottom` choose the controls. Two view models share the work: one
 * carries the actions and the cancellation state used by CancelButton, the other feeds the late
 * notice, the timeline and the receipt.
 */
import MaterialCommunityIcons from '../../shared/components/MaterialIcon';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactElement } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RouteProps } from '../../routes/AppRoutes';
import { usePrefetch } from '../../modular/usePrefetch';
import { useViewModel } from '../../modular/useViewModel';
import { HeaderKelvora } from '../../shared/components/HeaderKelvora';
import { LoadingArea } from '../../shared/components/LoadStateViews';
import { ProviderPicture } from '../../shared/components/ProviderPicture';
import { palette } from '../../theme';
import {
  completedServiceView,
  CompletedServiceViewModel,
  isCompletedServiceData,
  type InfoRow,
} from '../../viewmodel/completedService/CompletedServiceViewModel';
import { CancelButton } from './CancelButton';
import { LateNotice } from './LateNotice';
import { ReceiptEntry } from './ReceiptEntry';
import { ServiceTimeline } from './ServiceTimeline';
import { ServiceDayViewModel } from '../../viewmodel/completedService/ServiceDayViewModel';
import { servicesPaths, type CompletedServiceData } from '../../routes/servicesRoutes';

/**
 * Shared by both branches, so the header stays the same whether or not there is data.
 */
const TITLE = 'Detalhes do Serviço';

/**
 * One service in detail: its professional (or that one is still being chosen), address, date, hours and value,
 * and at the bottom what its status allows. Everything comes from the service card's data; a page opened without
 * it (reloaded in a browser) goes to the services list.
 */
export const CompletedServicePage = observer(function CompletedServicePage({
  data,
}: RouteProps<'/services/completedService/:statusService?'>): ReactElement {
  // Taken before the early return because hooks must run in the same order on every render, and
  // because leaving without data needs it as well.
  const vm = useViewModel(CompletedServiceViewModel);
  // A type guard kept in a constant: after the `!valid` return TypeScript knows `data` as
  // CompletedServiceData, so it needs no cast.
  const valid = isCompletedServiceData(data);

  // Navigation is a side effect, so it waits for an effect instead of running during the render.
  // With valid data the effect does nothing.
  useEffect(() => {
    if (!valid) vm.leaveWithoutData();
  }, [valid, vm]);

  // Drawn for the short time until the list opens. It carries the same test id as the full page,
  // so finding that id does not show that the data was valid.
  if (!valid) {
    return (
      <View style={styles.page} testID="completed-service-page">
        <HeaderKelvora title={TITLE} />
        <LoadingArea label="Abrindo os seus serviços" prefix="completed-service" />
      </View>
    );
  }
  // The details are a component of their own so that their hooks run only with valid data; a page
  // without data takes no ServiceDayViewModel and starts none of its loads.
  return <ServiceDetails vm={vm} data={data} />;
});

const ServiceDetails = observer(function ServiceDetails({
  vm,
  data,
}: {
  vm: CompletedServiceViewModel;
  /**
   * Has passed isCompletedServiceData, but `prestador` can still be null, as for a Joker service
   * whose professional is being chosen.
   */
  data: CompletedServiceData;
}): ReactElement {
  // Worked out again on each render from the card's data. The kind of `bottom` selects one block
  // at the foot of the page: 'cancel' the cancellation and perhaps "Remarcar", 'text' a status
  // line, 'claimedExecuted' the two closing buttons. A status that fits none of them, such as
  // "completed" in lower case, leaves the area empty.
  const view = completedServiceView(data);
  const bottom = view.bottom;
  const day = useViewModel(ServiceDayViewModel);
  // Filled before anything reads it, so the timeline, the late notice and the receipt first draw with their loads
  // already on their way instead of drawing empty and again once an effect has started them. Only the first call
  // counts (a second render, StrictMode's included, changes nothing), and the fetches still leave after the paint.
  day.show(data);
  // Picks the screen likely to come next: the rating, which "Concluir Serviço" opens, or else the
  // services list, where a cancellation ends. The new array on each render does no harm, because
  // usePrefetch joins the paths into one string and repeats its effect only when that string
  // changes.
  usePrefetch(...(bottom.kind === 'claimedExecuted' ? [servicesPaths.rating] : [servicesPaths.services]));
  // A local constant keeps its non-null type inside the onPress callback below; a check on
  // `data.prestador` itself would not carry over into the closure.
  const provider = data.prestador;

  // The late notice and the buttons below call the same view model. Its onCancel merely raises the
  // question, and the dialog is drawn by CancelButton, which is mounted for the 'cancel' kind.
  // "Repetir esta limpeza" depends on canRepeat and not on the kind, so it can stand below the
  // cancel button. The information rows use their icon as key, so two rows of one view must not
  // share an icon.
  return (
    <View style={styles.page} testID="completed-service-page">
      <HeaderKelvora title={TITLE} />
      <ScrollView contentContainerStyle={styles.column}>
        <LateNotice
          vm={day}
          onReschedule={() => vm.openReschedule(data)}
          onCancel={() => vm.askToCancel(data.serviceId)}
        />
        <View style={styles.providerRow}>
          <ProviderPicture avatarUrl={view.imageUrl} size={72} round testID="completed-service-picture" />
          <View style={styles.providerText}>
            <Text style={styles.providerName} numberOfLines={1} testID="completed-service-provider-name">
              {view.providerName}
            </Text>
            {view.hasProvider && provider && (
              <Pressable
                onPress={() => vm.openProvider(provider.prestadorId)}
                accessibilityRole="button"
                accessibilityLabel="Mais Detalhes"
                testID="completed-service-more-details"
                style={styles.moreDetails}
              >
                <Text style={styles.moreDetailsText}>Mais Detalhes</Text>
              </Pressable>
            )}
          </View>
        </View>
        {view.rows.map((row) => (
          <PersonalizedCircle key={row.icon} {...row} />
        ))}
        <ServiceTimeline vm={day} />
        <ReceiptEntry vm={day} />
        <View style={styles.bottom} testID="completed-service-bottom">
          {bottom.kind === 'cancel' && (
            <View style={styles.buttons}>
              {vm.canReschedule(data) && (
                <Pressable
                  style={({ pressed }) => [styles.button, styles.reschedule, pressed && styles.pressed]}
                  onPress={() => vm.openReschedule(data)}
                  accessibilityRole="button"
                  accessibilityLabel="Remarcar"
                  testID="completed-service-reschedule"
                >
                  <Text style={styles.rescheduleText}>Remarcar</Text>
                </Pressable>
              )}
              <CancelButton vm={vm} isJoker={bottom.isJoker} serviceId={data.serviceId} />
            </View>
          )}
          {vm.canRepeat(data) && (
            <Pressable
              style={({ pressed }) => [styles.button, styles.repeat, pressed && styles.repeatPressed]}
              onPress={() => vm.repeat(data)}
              accessibilityRole="button"
              accessibilityLabel="Repetir esta limpeza"
              testID="completed-service-repeat"
            >
              <Text style={[styles.buttonText, styles.repeatText]}>Repetir esta limpeza</Text>
            </Pressable>
          )}
          {bottom.kind === 'text' && (
            <Text
              style={[styles.statusText, bottom.tone === 'accent' ? styles.accent : styles.danger]}
              testID="completed-service-status"
            >
              {bottom.text}
            </Text>
          )}
          {bottom.kind === 'claimedExecuted' && (
            <View style={styles.buttons}>
              {/* Shown and enabled; the app has nothing to do for it (nor does the backend). */}
              <Pressable
                style={({ pressed }) => [styles.button, styles.notExecuted, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel="Serviço não executado"
                testID="completed-service-not-executed"
              >
                <Text style={styles.buttonText}>Serviço não executado</Text>
              </Pressable>
              <Pressable
                style={({ pressed }) => [styles.button, styles.conclude, pressed && styles.pressed]}
                onPress={() => vm.concludeService(data)}
                accessibilityRole="button"
                accessibilityLabel="Concluir Serviço"
                testID="completed-service-conclude"
              >
                <Text style={styles.buttonText}>Concluir Serviço</Text>
              </Pressable>
            </View>
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/** One information row: a light green disc with a white icon, a bold title and a smaller subtitle. */
function PersonalizedCircle({ icon, title, subtitle }: InfoRow): ReactElement {
  // The icon name is also part of the row's test id, so changing an icon changes the id by which
  // the row is found.
  return (
    <View style={styles.infoRow} testID={`completed-service-row-${icon}`}>
      <View style={styles.disc}>
        <MaterialCommunityIcons name={icon} size={24} color={palette.white} accessibilityElementsHidden />
      </View>
      <View style={styles.infoText}>
        <Text style={styles.infoTitle}>{title}</Text>
        <Text style={styles.infoSubtitle}>{subtitle}</Text>
      </View>
    </View>
  );
}

/**
 * In a style array the later entry wins, so repeatText must follow buttonText to replace its
 * white, which would vanish on the white button. The disc is round because its radius, 24, is half
 * of its 48 side. flexGrow lets the column fill a tall window and still scroll when the content is
 * longer.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: palette.white },
  column: { flexGrow: 1, padding: 24, gap: 22 },
  providerRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  providerText: { flex: 1, gap: 4 },
  providerName: { fontSize: 19, fontWeight: 'bold', color: palette.bodyText },
  moreDetails: { alignSelf: 'flex-start', paddingVertical: 4 },
  moreDetailsText: { fontSize: 15, color: palette.accentText, textDecorationLine: 'underline' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.chosenFrame,
  },
  infoText: { flex: 1, gap: 2 },
  infoTitle: { fontSize: 17, fontWeight: 'bold', color: palette.bodyText },
  infoSubtitle: { fontSize: 15, color: palette.greyText },
  bottom: { marginTop: 20 },
  statusText: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  danger: { color: palette.dangerText },
  accent: { color: palette.accentText },
  buttons: { gap: 14 },
  button: { minHeight: 50, borderRadius: 8, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  notExecuted: { backgroundColor: palette.dangerFill },
  conclude: { backgroundColor: palette.accentText },
  reschedule: { backgroundColor: palette.white, borderWidth: 2, borderColor: palette.accentText },
  rescheduleText: { color: palette.accentText, fontSize: 18, fontWeight: 'bold' },
  repeat: { marginTop: 14, borderWidth: 1, borderColor: palette.accentText, backgroundColor: palette.white },
  repeatPressed: { backgroundColor: palette.codeFill },
  repeatText: { color: palette.accentText },
  pressed: { opacity: 0.85 },
  buttonText: { color: palette.white, fontSize: 18, fontWeight: 'bold' },
});
